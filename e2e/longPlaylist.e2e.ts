/*
 * Opens a playlist of a thousand entries and checks that the few drawn at a time behave as the
 * whole list when it is scrolled, used from the keyboard, closed and opened again. The app is
 * built only when its build is missing and served once, while each test gets a new context with
 * the player already showing. Entries are found by name and placed by `aria-posinset`, because an
 * element's index among those drawn does not tell its place in the list.
 */
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { axeViolations } from "./axe";
import { appRunning, closeBrowser, newContext, PHONE } from "./browser";
import { type Host, serveBuild } from "./host";
import { closePlaylist, inView, openPlaylist, playlist } from "./playlistPanel";

// The dark sample with its first station grown to a thousand entries, "Episode 1" to "Episode 1000".
const ROOT = resolve(import.meta.dirname, "..");
const APP = join(ROOT, ".tmp", "long-playlist");
const BUILD = join(ROOT, "dist-long-playlist");
/**
 * Used both to write the app and in the expectations. A build already there is taken as it is, so
 * after changing this number the old build has to be removed.
 */
const TRACKS = 1000;
const WAIT = { timeout: 20_000 };

let host: Host;
let context: BrowserContext;
let page: Page;

beforeAll(() => {
  // `npm test` builds it fresh; a run of this file alone builds it when it is missing.
  if (!existsSync(join(BUILD, "index.html"))) {
    // The script writes the app's source first, and the build then reads it. Either command throws
    // when it fails, which fails this hook before anything is served.
    execFileSync("node", ["bench/bigPlaylist.mjs", "--write", APP, String(TRACKS)], { cwd: ROOT });
    execFileSync("npm", ["run", "--silent", "build", "--", APP], { cwd: ROOT, stdio: "ignore" });
  }
}, 120_000);
beforeAll(async () => {
  host = await serveBuild(BUILD);
});
afterAll(async () => {
  // `host` is still unset when building or serving failed.
  await host?.close();
  await closeBrowser();
});

beforeEach(async () => {
  // The outer parentheses make this an assignment to the variables above and not a block. The
  // small viewport also bounds how many entries are drawn, on which the limits in the tests
  // depend.
  ({ context, page } = await newContext({ ...PHONE, viewport: { width: 360, height: 640 } }));
  await page.goto(host.url);
  await page.getByRole("region", { name: "Dashboard page" }).waitFor(WAIT);
  await appRunning(page);
  await page
    .getByRole("region", { name: "Dashboard page" })
    .locator("button:not(header *)", { hasText: /^Tide Station$/ })
    .click();
  await player().getByRole("heading", { level: 2 }).waitFor(WAIT);
});
afterEach(async () => {
  await context.close();
});

const player = () => page.getByRole("region", { name: "Audio player page", exact: true });
// "Episode 12 - <artist>".
const entry = (n: number) => playlist(page).getByRole("button", { name: new RegExp(`^Episode ${n}( - |$)`) });
/**
 * Null when the focus is outside a list item, so a lost focus fails the comparison.
 */
const focusedPlace = () =>
  page.evaluate(() => document.activeElement?.closest("li")?.getAttribute("aria-posinset") ?? null);

describe("a playlist of a thousand entries", () => {
  it("draws only the entries about its view, each telling its place among all of them", async () => {
    await openPlaylist(page);
    const items = playlist(page).getByRole("listitem");
    const drawn = await items.count();
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(40);
    expect(await items.first().getAttribute("aria-setsize")).toBe(String(TRACKS));
    expect(await items.first().getAttribute("aria-posinset")).toBe("1");
    expect(await inView(page, entry(1))).toBe(true);

    // Scrolled far down, the entries there are drawn in their places.
    await playlist(page).evaluate((list) => {
      // With entries of equal height, the middle is where entry 500 ends. Stopping 100 px short of
      // it leaves that entry just inside the top of the view.
      list.scrollTop = list.scrollHeight / 2 - 100;
    });
    await expect.poll(() => entry(500).count(), WAIT).toBe(1);
    expect(await inView(page, entry(500))).toBe(true);
    // The name pattern wants " - " or the end after the number, so "Episode 12" is not taken for
    // entry 1.
    expect(await entry(1).count()).toBe(0);
    expect(await items.count()).toBeLessThan(40);
    // With room drawn above and below the entries, the list is still one a screen reader reads as a list.
    expect(await axeViolations(page)).toEqual([]);
  });

  it("reaches every entry from the keyboard, and opens again with the current one in view", async () => {
    await openPlaylist(page);
    await entry(1).focus();
    await page.keyboard.press("End");
    expect(await focusedPlace()).toBe(String(TRACKS));
    expect(await inView(page, entry(TRACKS))).toBe(true);
    await page.keyboard.press("ArrowUp");
    expect(await focusedPlace()).toBe(String(TRACKS - 1));
    await page.keyboard.press("PageUp");
    const paged = Number(await focusedPlace());
    // From 999 the focus must land between 971 and 997: more than a single step, but no further
    // than about a screenful.
    expect(paged).toBeLessThan(TRACKS - 2);
    expect(paged).toBeGreaterThan(TRACKS - 30);
    // Enter makes it the current one.
    await page.keyboard.press("Enter");
    await expect.poll(() => entry(paged).getAttribute("aria-current"), WAIT).toBe("true");
    await page.keyboard.press("Home");
    expect(await focusedPlace()).toBe("1");
    // Home moves the focus, not the current entry, which is now too far away to be drawn. Opening
    // the playlist again must therefore bring it back into view by itself.
    expect(await entry(paged).count()).toBe(0);

    await closePlaylist(page);
    await openPlaylist(page);
    expect(await inView(page, entry(paged))).toBe(true);
    expect(await player().getByRole("heading", { level: 2 }).textContent()).toBe(`Episode ${paged}`);
  });
});
