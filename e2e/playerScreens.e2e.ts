// The player on the screens it meets: a small phone held upright and a phone turned on its side. Every
// control, the cover and at least three playlist entries are on screen (or reachable by scrolling), with
// nothing drawn over them.
import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { sample } from "./app";
import { appRunning, appUrl, closeBrowser, newContext, PHONE } from "./browser";
import { dashboard, player, playerButton, WAIT } from "./playerPage";
import { closePlaylist, openPlaylist } from "./playlistPanel";

afterAll(closeBrowser);

let context: BrowserContext;
let page: Page;

afterEach(async () => {
  await context.close();
});

async function openPlayer(viewport: { width: number; height: number }, locale = "en-US"): Promise<void> {
  ({ context, page } = await newContext({ ...PHONE, viewport, locale }));
  await page.goto(appUrl("/"));
  await dashboard(page).waitFor(WAIT);
  await appRunning(page);
  await dashboard(page)
    .locator("button:not(header *)", { hasText: new RegExp(`^${sample.audioTile}$`) })
    .click();
  await player(page).getByRole("heading", { level: 2 }).waitFor(WAIT);
}

const CONTROLS = ["Repeat", "Previous", "Pause", "Next", "Playlist", "Sleep timer"];

/** The controls a person needs, by name; the seek bar by its drawn track. */
function controls(): Locator[] {
  return [
    ...CONTROLS.map((name) => playerButton(page, name)),
    player(page).getByRole("button", { name: /^Change playback speed, / }),
    player(page).locator(".MuiSlider-root"),
  ];
}

/**
 * Whether the element, scrolled into view where its page scrolls, lies wholly on screen with nothing drawn
 * over its centre: what a finger could reach.
 */
async function reachable(locator: Locator): Promise<boolean> {
  await locator.scrollIntoViewIfNeeded(WAIT);
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const onScreen =
      box.width > 0 &&
      box.height > 0 &&
      box.left >= 0 &&
      box.top >= 0 &&
      box.right <= window.innerWidth &&
      box.bottom <= window.innerHeight;
    // A disabled control lets the pointer through; it is hit-tested as if it did not.
    const own = (element as HTMLElement).style.pointerEvents;
    (element as HTMLElement).style.pointerEvents = "auto";
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    (element as HTMLElement).style.pointerEvents = own;
    return onScreen && hit !== null && (hit === element || element.contains(hit));
  });
}

/** How many playlist entries are shown whole, inside the list's own scrolled view and on screen. */
function wholeEntries(): Promise<number> {
  return player(page)
    .getByRole("list", { name: "Playlist" })
    .evaluate((list) => {
      const view = list.getBoundingClientRect();
      return [...list.querySelectorAll('[role="button"], button')].filter((entry) => {
        const box = entry.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return (
          box.height > 0 &&
          box.top >= view.top - 0.5 &&
          box.bottom <= view.bottom + 0.5 &&
          box.bottom <= window.innerHeight &&
          hit !== null &&
          entry.contains(hit)
        );
      }).length;
    });
}

/** The controls out of reach, each by its name (the seek bar by its class). */
async function unreachableControls(): Promise<string[]> {
  const out: string[] = [];
  for (const control of controls()) {
    if (!(await reachable(control)))
      out.push((await control.getAttribute("aria-label")) ?? (await control.getAttribute("class")) ?? "?");
  }
  return out;
}

async function expectWholePlayer(): Promise<void> {
  expect(await unreachableControls()).toEqual([]);
  const cover = player(page).getByRole("img", { name: "Cover" });
  await cover.waitFor(WAIT);
  // The fade-in and the picture's size settle; it is then a real cover, not a sliver.
  await expect.poll(async () => (await cover.boundingBox())?.height ?? 0, WAIT).toBeGreaterThanOrEqual(150);
  expect(await reachable(cover)).toBe(true);

  await openPlaylist(page);
  await expect.poll(wholeEntries, WAIT).toBeGreaterThanOrEqual(3);
  // The controls stay in reach beside or below the open playlist.
  expect(await unreachableControls()).toEqual([]);
  await closePlaylist(page);
}

describe("the player on any screen", () => {
  it("a 360 × 640 phone shows every control, the cover and three playlist entries", async () => {
    await openPlayer({ width: 360, height: 640 });
    await playerButton(page, "Play").click();
    await playerButton(page, "Pause").waitFor(WAIT);
    await expectWholePlayer();
  });

  it.each([
    ["left to right", "en-US"],
    ["right to left", "he-IL"],
  ])(
    "a phone turned on its side while it plays shows them all too, and again once turned back (%s)",
    async (_, locale) => {
      await openPlayer({ width: 390, height: 844 }, locale);
      await playerButton(page, "Play").click();
      await playerButton(page, "Pause").waitFor(WAIT);
      await page.setViewportSize({ width: 844, height: 390 });
      await expectWholePlayer();
      await page.setViewportSize({ width: 390, height: 844 });
      await expectWholePlayer();
    },
  );
});
