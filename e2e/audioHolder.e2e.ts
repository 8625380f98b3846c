/*
 * Drives an audio player fixture page in a real browser and checks what the player state, the
 * media elements and the system's media session report. Before each test a fresh context gets its
 * recorders and then loads the page. The tests open a list of tracks by name, tap Play and poll
 * until the state matches. Snapshots are compared only after such a wait, since playback moves on
 * by itself between calls.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { audible, recordPlays } from "./audioPlays";
import { fixtureUrl, newContext } from "./browser";
import type { StateSnapshot } from "./fixtures/audio/api";
import { recordMediaActions } from "./mediaActions";

const WAIT = { timeout: 15_000 };

let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  ({ context, page } = await newContext());
  // Recorders go in before the page loads: recordPlays adds an init script, which takes effect
  // only on later navigations.
  await recordMediaActions(context);
  await recordPlays(context);
  await page.goto(fixtureUrl("/e2e/fixtures/audio/index.html"));
  await page.waitForFunction(() => window.audioFixture !== undefined, undefined, WAIT);
});

afterEach(async () => {
  await context.close();
});

async function open(names: readonly string[]): Promise<void> {
  await page.evaluate((list) => window.audioFixture.open(list), names);
}

/** Presses Play with a real tap. */
async function pressPlay(): Promise<void> {
  await page.getByRole("button", { name: "Play" }).click();
}

function snapshot(): Promise<StateSnapshot> {
  return page.evaluate(() => window.audioFixture.snapshot());
}

/** Waits until `check`, an expression over the player state `s`, holds in the page. */
async function until(check: string): Promise<void> {
  // The check travels as source text and runs in the page, so it can use `s` and page globals but
  // no variable of the test. Each poll takes a new snapshot, and the wait fails after 15 seconds.
  await page.waitForFunction(`((s) => ${check})(window.audioFixture.snapshot())`, undefined, WAIT);
}

describe("audio player state in a browser", () => {
  it("plays the selected track: the position advances and the system shows title and artist", async () => {
    await open(["one", "two"]);
    await pressPlay();
    await until("s.isActive && s.playing && s.position > 300");
    expect(await snapshot()).toMatchObject({ title: "Tone one", queueIndex: 0, queueLength: 2 });
    expect((await snapshot()).duration).toBeGreaterThan(2500);
    // The element that plays was first played inside the tap, before the handler's start was awaited.
    expect((await audible(page))?.firstPlayDuring).toBe("click");
    await page.waitForFunction(() => navigator.mediaSession.metadata?.title === "Tone one", undefined, WAIT);
    expect(
      await page.evaluate(() => ({
        artist: navigator.mediaSession.metadata?.artist,
        state: navigator.mediaSession.playbackState,
      })),
    ).toEqual({ artist: "Sine Player", state: "playing" });
  });

  it("shows a track error for a missing file in the middle and plays on with the next track", async () => {
    await open(["one", "missing", "two"]);
    await pressPlay();
    await until("s.playing && s.duration > 0");
    // The wait above makes sure the first track has a duration before playback jumps ahead to
    // 2600, from where it runs on into the missing track.
    await page.evaluate(() => window.audioFixture.seek(2_600));
    await until("s.imageStatus === 'error'");
    expect(await snapshot()).toMatchObject({
      errorTitle: "Track Error",
      errorMessage: "An error has occurred while trying to play audio tack",
    });
    // The missing entry keeps its place in the queue, so with "one" at 0 and "missing" at 1, "two"
    // is index 2.
    await until("s.queueIndex === 2 && s.playing && s.position > 300");
    expect(await snapshot()).toMatchObject({ title: "Tone two", isActive: true });
    await page.waitForFunction(() => navigator.mediaSession.metadata?.title === "Tone two", undefined, WAIT);
  });

  it("stop from the media controls makes the page inactive and clears the system's metadata", async () => {
    await open(["one", "two"]);
    await pressPlay();
    await page.waitForFunction(() => navigator.mediaSession.metadata?.title === "Tone one", undefined, WAIT);
    // Calls the page's recorded stop handler directly; if none was registered, the optional call
    // does nothing and the next wait times out.
    await page.evaluate(() => window.recordedMediaActions.stop?.({ action: "stop" }));
    await until("!s.isActive && !s.playing");
    await page.waitForFunction(() => navigator.mediaSession.metadata === null, undefined, WAIT);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("none");

    // The next press starts the playlist again with a new handler.
    await pressPlay();
    await until("s.isActive && s.playing && s.position > 300");
    await page.waitForFunction(() => navigator.mediaSession.metadata?.title === "Tone one", undefined, WAIT);
  });
});
