/*
 * Checks the playlist panel on a phone too small to show all ten entries: where the list is
 * scrolled when it opens, how its rows are drawn, and how the keyboard moves through it. Each test
 * starts on the player page with the panel closed and nothing playing, and opens the panel itself.
 * The tests share `page`, which is replaced along with its context before each one.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { appRunning, appUrl, closeBrowser, newContext, PHONE } from "./browser";
import { openSongbook, WAIT } from "./playerPage";
import { closePlaylist, inView, openPlaylist, playlist } from "./playlistPanel";

afterAll(closeBrowser);

/** A small phone, where the playlist does not show every entry at once. */
const SMALL_PHONE = { ...PHONE, viewport: { width: 360, height: 640 } };

let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  ({ context, page } = await newContext(SMALL_PHONE));
  await page.goto(appUrl("/"));
  await page.getByRole("region", { name: "Dashboard page" }).waitFor(WAIT);
  await appRunning(page);
  await openSongbook(page);
});

afterEach(async () => {
  await context.close();
});

const entries = () => playlist(page).getByRole("button");

describe("the playlist panel", () => {
  it("opens with the current entry in view, the first one at the top, and so again after a scroll away", async () => {
    await openPlaylist(page);
    const current = playlist(page).locator('[aria-current="true"]');
    expect(await current.textContent()).toBe(await entries().first().textContent());
    expect(await inView(page, current)).toBe(true);
    expect(await playlist(page).evaluate((list) => list.scrollTop)).toBe(0);

    // The last entry becomes the current one; the list is scrolled back to the top and closed.
    await entries().last().click();
    await expect.poll(() => entries().last().getAttribute("aria-current"), WAIT).toBe("true");
    // Scrolled away on purpose: the check that the last entry is out of view proves that reopening
    // the panel, not the earlier click, brings it back.
    await playlist(page).evaluate((list) => {
      list.scrollTop = 0;
    });
    expect(await inView(page, entries().last())).toBe(false);
    await closePlaylist(page);
    await openPlaylist(page);
    expect(await inView(page, playlist(page).locator('[aria-current="true"]'))).toBe(true);
  });

  it("draws each entry on one line, with no mark while online", async () => {
    await openPlaylist(page);
    const heights = await entries().evaluateAll((buttons) =>
      buttons.map((b) => Math.round(b.getBoundingClientRect().height)),
    );
    // `evaluateAll` does not wait, and `every` is true for an empty list, so the number of rows is
    // checked first. Equal heights alone could mean that all rows wrap, hence the limit of 56 px;
    // rounding evens out fractions of a pixel.
    expect(heights.length).toBeGreaterThan(3);
    const oneLine = heights[0] ?? 0;
    expect(oneLine).toBeLessThanOrEqual(56);
    expect(heights.every((h) => h === oneLine)).toBe(true);
    expect(await playlist(page).getByText("Available offline").count()).toBe(0);
    expect(await playlist(page).getByRole("img", { name: "Available offline" }).count()).toBe(0);
  });

  it("tells each entry's place in the whole list, and moves the focus with the arrow keys, Home and End", async () => {
    await openPlaylist(page);
    const items = playlist(page).getByRole("listitem");
    const count = await items.count();
    expect(count).toBe(10);
    const places = await items.evaluateAll((lis) =>
      lis.map((li) => [li.getAttribute("aria-setsize"), li.getAttribute("aria-posinset")]),
    );
    // For ten entries this expects ["10", "1"] up to ["10", "10"]; attributes are strings, and
    // places count from 1.
    expect(places).toEqual(Array.from({ length: count }, (_, i) => [String(count), String(i + 1)]));

    // Gives the place of the entry that holds the focus, or null when the focus is outside a list
    // item.
    const focused = () =>
      page.evaluate(() => document.activeElement?.closest("li")?.getAttribute("aria-posinset") ?? null);
    // The keys only continue from an entry that has the focus, so the first one is focused
    // directly. The places are then 2, 10, 9, 1 and again 2, which is `nth(1)` counted from 0.
    await entries().first().focus();
    await page.keyboard.press("ArrowDown");
    expect(await focused()).toBe("2");
    await page.keyboard.press("End");
    expect(await focused()).toBe("10");
    expect(await inView(page, entries().last())).toBe(true);
    await page.keyboard.press("ArrowUp");
    expect(await focused()).toBe("9");
    await page.keyboard.press("Home");
    expect(await focused()).toBe("1");
    // Enter on the focused entry makes it the current one.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await expect.poll(() => entries().nth(1).getAttribute("aria-current"), WAIT).toBe("true");
  });
});
