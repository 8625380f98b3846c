import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { appRunning, appUrl, closeBrowser, newContext } from "./browser";
import { recordPlayedMedia } from "./playedMedia";
import { dashboard, openSongbook, playerButton, pressPlay, seekSlider, WAIT } from "./playerPage";

afterAll(closeBrowser);

let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  ({ context, page } = await newContext());
  await recordPlayedMedia(context);
  await page.goto(appUrl("/"));
  await dashboard(page).waitFor(WAIT);
  await appRunning(page);
});

afterEach(async () => {
  await context.close();
});

/** Where the audio element really is, in milliseconds. */
const playedAt = () => page.evaluate(() => (window.lastPlayedMedia?.currentTime ?? Number.NaN) * 1000);
/** Where the seek bar shows the playback, in milliseconds. */
const shownAt = async () => Number(await seekSlider(page).getAttribute("aria-valuenow"));

/** Starts the first track with a click, waits until its length is known, and pauses it with a click. */
async function pausedTrack(): Promise<number> {
  await openSongbook(page);
  await pressPlay(page);
  await expect
    .poll(async () => Number(await seekSlider(page).getAttribute("aria-valuemax")), WAIT)
    .toBeGreaterThan(15_000);
  await playerButton(page, "Pause").click();
  await playerButton(page, "Play").waitFor(WAIT);
  return Number(await seekSlider(page).getAttribute("aria-valuemax"));
}

describe("the seek bar", () => {
  it("lands a drag between whole seconds where it was released", async () => {
    const duration = await pausedTrack();
    const box = await page.locator(".MuiSlider-root").boundingBox();
    if (!box) throw new Error("The seek bar is not laid out");
    // Half a second past a whole second, about two thirds into the track.
    const target = Math.floor((duration * 0.65) / 1000) * 1000 + 500;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 6 });
    await page.mouse.move(box.x + (box.width * target) / duration, y, { steps: 6 });
    await page.mouse.up();
    // A pointer lands within a pixel's worth of time; a whole-second seek bar would be 500 ms off.
    const pixel = duration / box.width;
    await expect.poll(async () => Math.abs((await playedAt()) - target), WAIT).toBeLessThan(pixel);
    expect(Math.abs((await shownAt()) - target)).toBeLessThan(pixel);

    // Past the right end: the track's real end, not the last whole second before it.
    await page.mouse.move(box.x + box.width * 0.5, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width + 40, y, { steps: 6 });
    await page.mouse.up();
    await expect.poll(playedAt, WAIT).toBeCloseTo(duration, 0);
    expect(await shownAt()).toBe(duration);
  });

  it("goes to the ends with End and Home, and moves by five seconds with the arrow keys", async () => {
    const duration = await pausedTrack();
    await seekSlider(page).focus();
    await page.keyboard.press("End");
    await expect.poll(playedAt, WAIT).toBeCloseTo(duration, 0);
    expect(await shownAt()).toBe(duration);
    await page.keyboard.press("Home");
    await expect.poll(playedAt, WAIT).toBe(0);
    const steps = [
      { key: "ArrowRight", at: 5_000 },
      { key: "ArrowRight", at: 10_000 },
      { key: "ArrowUp", at: 15_000 },
      { key: "ArrowLeft", at: 10_000 },
      { key: "ArrowDown", at: 5_000 },
    ];
    for (const { key, at } of steps) {
      await page.keyboard.press(key);
      await expect.poll(playedAt, WAIT).toBeCloseTo(at, 0);
      await expect.poll(shownAt, WAIT).toBe(at);
    }
  });
});
