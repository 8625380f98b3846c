import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { appRunning, appUrl, closeBrowser, newContext } from "./browser";
import { recordPlayedMedia } from "./playedMedia";
import { dashboard, openSongbook, player, playerButton, pressPlay, seekSlider, WAIT } from "./playerPage";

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

/** The elapsed and remaining times under the seek bar, in whole seconds. */
async function labels(): Promise<{ elapsed: number; remaining: number }> {
  const texts = await player(page)
    .locator("span")
    .filter({ hasText: /^\d\d:\d\d$/ })
    .allTextContents();
  const [elapsed = Number.NaN, remaining = Number.NaN] = texts.map((text) => {
    const [minutes = 0, seconds = 0] = text.split(":").map(Number);
    return minutes * 60 + seconds;
  });
  return { elapsed, remaining };
}

/** How the focused seek bar's thumb is ringed: the outline's style and width. */
const thumbRing = () =>
  page.evaluate(() => {
    const style = getComputedStyle(document.querySelector(".MuiSlider-thumb") as Element);
    return `${style.outlineStyle} ${style.outlineWidth}`;
  });

describe("the seek bar", () => {
  it("shows where a drag is in its times while the finger holds it, before the track moves", async () => {
    const duration = await pausedTrack();
    const before = await playedAt();
    const box = await page.locator(".MuiSlider-root").boundingBox();
    if (!box) throw new Error("The seek bar is not laid out");
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.1, y);
    await page.mouse.down();
    for (const at of [0.4, 0.75]) {
      await page.mouse.move(box.x + box.width * at, y, { steps: 6 });
      // The times say the dragged place to the second; the track has not moved.
      await expect.poll(shownAt, WAIT).toBeGreaterThan(duration * (at - 0.05));
      const held = await shownAt();
      expect(await labels()).toEqual({
        elapsed: Math.floor(held / 1000),
        remaining: Math.floor((duration - held) / 1000),
      });
      expect(await playedAt()).toBe(before);
    }
    await page.mouse.up();
    await expect.poll(playedAt, WAIT).toBeGreaterThan(duration * 0.7);
    expect((await labels()).elapsed).toBeGreaterThanOrEqual(Math.floor((duration * 0.7) / 1000));
  });

  it("is ringed while it has the keyboard's focus, and not after a pointer's tap", async () => {
    await pausedTrack();
    const box = await page.locator(".MuiSlider-root").boundingBox();
    if (!box) throw new Error("The seek bar is not laid out");
    await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2);
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute("aria-label"));
    // The slider moves the focus to its thumb once it has taken the press.
    await expect.poll(focused, WAIT).toBe("Seek");
    expect(await thumbRing()).toMatch(/^none /);

    // By the keyboard: on to the next control and back.
    await page.keyboard.press("Tab");
    expect(await focused()).not.toBe("Seek");
    await page.keyboard.press("Shift+Tab");
    await expect.poll(focused, WAIT).toBe("Seek");
    await expect.poll(thumbRing, WAIT).toBe("solid 2px");
    const ring = await page.evaluate(() => {
      const thumb = getComputedStyle(document.querySelector(".MuiSlider-thumb") as Element);
      return { ring: thumb.outlineColor, thumb: thumb.backgroundColor };
    });
    // Drawn in the slider's colour, which is read against the page.
    expect(ring.ring).toBe(ring.thumb);
    await page.keyboard.press("ArrowRight");
    expect(await thumbRing()).toBe("solid 2px");
  });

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
