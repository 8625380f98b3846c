import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { appRunning, appUrl, closeBrowser, newContext, PHONE } from "./browser";
import { openSongbook, player, playerButton, WAIT } from "./playerPage";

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

const playlist = () => player(page).getByRole("list", { name: "Playlist" });
const entries = () => playlist().getByRole("button");

async function openPlaylist(): Promise<void> {
  await playerButton(page, "Playlist").click();
  // Open once it has stopped growing.
  let last = -1;
  await expect
    .poll(async () => {
      const height = (await playlist().boundingBox())?.height ?? 0;
      const settled = height > 100 && height === last;
      last = height;
      return settled;
    }, WAIT)
    .toBe(true);
}

async function closePlaylist(): Promise<void> {
  await playerButton(page, "Playlist").click();
  await expect.poll(() => playlist().isVisible(), WAIT).toBe(false);
}

/** Whether the entry is wholly inside the list's visible area. */
async function inView(entry: Locator): Promise<boolean> {
  const list = await playlist().boundingBox();
  const box = await entry.boundingBox();
  if (!list || !box) return false;
  return box.y >= list.y - 0.5 && box.y + box.height <= list.y + list.height + 0.5;
}

describe("the playlist panel", () => {
  it("opens with the current entry in view, the first one at the top, and so again after a scroll away", async () => {
    await openPlaylist();
    const current = playlist().locator('[aria-current="true"]');
    expect(await current.textContent()).toBe(await entries().first().textContent());
    expect(await inView(current)).toBe(true);
    expect(await playlist().evaluate((list) => list.scrollTop)).toBe(0);

    // The last entry becomes the current one; the list is scrolled back to the top and closed.
    await entries().last().click();
    await expect.poll(() => entries().last().getAttribute("aria-current"), WAIT).toBe("true");
    await playlist().evaluate((list) => {
      list.scrollTop = 0;
    });
    expect(await inView(entries().last())).toBe(false);
    await closePlaylist();
    await openPlaylist();
    expect(await inView(playlist().locator('[aria-current="true"]'))).toBe(true);
  });

  it("draws each entry on one line, with no mark while online", async () => {
    await openPlaylist();
    const heights = await entries().evaluateAll((buttons) =>
      buttons.map((b) => Math.round(b.getBoundingClientRect().height)),
    );
    expect(heights.length).toBeGreaterThan(3);
    const oneLine = heights[0] ?? 0;
    expect(oneLine).toBeLessThanOrEqual(56);
    expect(heights.every((h) => h === oneLine)).toBe(true);
    expect(await playlist().getByText("Available offline").count()).toBe(0);
    expect(await playlist().getByRole("img", { name: "Available offline" }).count()).toBe(0);
  });

  it("tells each entry's place in the whole list, and moves the focus with the arrow keys, Home and End", async () => {
    await openPlaylist();
    const items = playlist().getByRole("listitem");
    const count = await items.count();
    expect(count).toBe(10);
    const places = await items.evaluateAll((lis) =>
      lis.map((li) => [li.getAttribute("aria-setsize"), li.getAttribute("aria-posinset")]),
    );
    expect(places).toEqual(Array.from({ length: count }, (_, i) => [String(count), String(i + 1)]));

    const focused = () =>
      page.evaluate(() => document.activeElement?.closest("li")?.getAttribute("aria-posinset") ?? null);
    await entries().first().focus();
    await page.keyboard.press("ArrowDown");
    expect(await focused()).toBe("2");
    await page.keyboard.press("End");
    expect(await focused()).toBe("10");
    expect(await inView(entries().last())).toBe(true);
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
