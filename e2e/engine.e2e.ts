/*
 * Runs the playback engine and its media session against a real audio element, on a fixture page
 * that exposes both on `window`. A fresh context and page are made before a test and shared with
 * the helpers through module variables, so the tests here have to run one after another. A test
 * sets a playlist, starts it with a real click, then waits on the engine's own state inside the
 * page rather than for a fixed time. Seeking close to an item's end keeps the tests of endings
 * short.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fixtureUrl, newContext } from "./browser";
import type {} from "./fixtures/engine/api";
import { recordMediaActions } from "./mediaActions";

/**
 * Ids, not addresses: the element ends up with a served file such as
 * `/e2e/fixtures/engine/tone3.mp3`.
 */
const TONES = ["asset:///tone1.mp3", "asset:///tone2.mp3", "asset:///tone3.mp3"];
const MISSING = "asset:///missing.mp3";
const WAIT = { timeout: 15_000 };

let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  ({ context, page } = await newContext());
  // Goes on the context before the page is opened; the media session test reads what it recorded
  // from `window.recordedMediaActions`.
  await recordMediaActions(context);
  await page.goto(fixtureUrl("/e2e/fixtures/engine/index.html"));
  // The fixture appears on `window` some time after the navigation, and the helpers use it without
  // checking.
  await page.waitForFunction(() => window.engineFixture !== undefined, undefined, WAIT);
});

afterEach(async () => {
  await context.close();
});

/** Sets the playlist; fails the test when the set fails. */
async function load(ids: readonly string[], initialIndex = 0): Promise<void> {
  // The callback runs in the browser and sees no variables of the test, so both values travel as
  // its one argument. `as const` keeps them a pair for the types instead of an array of mixed
  // values.
  const failure = await page.evaluate(([list, index]) => window.engineFixture.setPlaylist(list, index), [
    ids,
    initialIndex,
  ] as const);
  expect(failure).toBeUndefined();
}

/** Plays from a real tap on the fixture's Play button. */
async function play(): Promise<void> {
  // Browsers may refuse to start sound without a user gesture, which a call from `evaluate` is
  // not.
  await page.getByRole("button", { name: "Play" }).click();
  await page.waitForFunction(() => window.engineFixture.engine.playing, undefined, WAIT);
}

function state() {
  // Read in a single call, so the fields belong to the same moment. Engine and element are both
  // included, which lets a test catch the two disagreeing.
  return page.evaluate(() => {
    const { engine, element } = window.engineFixture;
    return {
      index: engine.currentIndex,
      position: engine.position,
      playing: engine.playing,
      processingState: engine.processingState,
      src: element.src,
      paused: element.paused,
    };
  });
}

describe("playback engine in a browser", () => {
  it("plays: the position advances and is reported while playing", async () => {
    await load(TONES);
    await play();
    await page.waitForFunction(() => window.engineFixture.engine.position > 600, undefined, WAIT);
    const reported = await page.evaluate(() => window.engineFixture.positions.map((p) => p.position));
    // Counts distinct positions above zero: reports of 0, 0, 250 give one and fail, while 0, 250,
    // 500 give two and pass.
    expect(new Set(reported.filter((p) => p > 0)).size).toBeGreaterThan(1);
    expect(await state()).toMatchObject({ index: 0, playing: true, paused: false, processingState: "ready" });
  });

  it("changes speed and keeps the pitch", async () => {
    await load(TONES);
    await play();
    await page.evaluate(() => window.engineFixture.engine.setSpeed(1.5));
    // The element is asked as well as the engine, since the engine's `speed` alone would not show
    // that the sound changed.
    const rate = await page.evaluate(() => {
      const { element, engine } = window.engineFixture;
      return { rate: element.playbackRate, pitch: element.preservesPitch, speed: engine.speed };
    });
    expect(rate).toEqual({ rate: 1.5, pitch: true, speed: 1.5 });
  });

  it("seeks within an item and to another item", async () => {
    await load(TONES);
    // Done without playing first: a seek has to take effect on a paused engine too.
    await page.evaluate(() => window.engineFixture.engine.seek(1200));
    expect((await state()).position).toBeGreaterThanOrEqual(1200);
    // The second argument is the item's index; without it the seek stays in the current item.
    await page.evaluate(() => window.engineFixture.engine.seek(500, 2));
    const after = await state();
    expect(after.index).toBe(2);
    expect(after.src).toMatch(/\/e2e\/fixtures\/engine\/tone3\.mp3$/);
    expect(after.position).toBeGreaterThanOrEqual(500);
  });

  it("moves on to the next item at the end of one", async () => {
    await load(TONES);
    // Positions are in milliseconds. Starting at 1500 leaves a short rest of the tone to play
    // before the engine has to move on.
    await page.evaluate(() => window.engineFixture.engine.seek(1500));
    await play();
    await page.waitForFunction(() => window.engineFixture.engine.currentIndex === 1, undefined, WAIT);
    expect(await state()).toMatchObject({ playing: true, src: expect.stringMatching(/tone2\.mp3$/) });
  });

  it("wraps to the first item under loop all", async () => {
    await load(TONES, 2);
    await page.evaluate(async () => {
      const { engine } = window.engineFixture;
      // Set before playback starts, so the mode is in force when the last item ends.
      await engine.setLoopMode("all");
      await engine.seek(1500);
    });
    await play();
    await page.waitForFunction(() => window.engineFixture.engine.currentIndex === 0, undefined, WAIT);
    expect((await state()).playing).toBe(true);
  });

  it("completes after the last item with loop off", async () => {
    await load(TONES, 2);
    await page.evaluate(() => window.engineFixture.engine.seek(1500));
    await play();
    await page.waitForFunction(
      () => window.engineFixture.engine.processingState === "completed",
      undefined,
      WAIT,
    );
    // The index stays on the last item: completing neither wraps to 0 nor steps past the end.
    expect(await state()).toMatchObject({ index: 2, playing: false });
  });

  it("restarts the item under loop one", async () => {
    await load(TONES, 1);
    await page.evaluate(async () => {
      const { engine, positions } = window.engineFixture;
      await engine.setLoopMode("one");
      await engine.seek(1500);
      // Emptied in place, because the fixture's own array is the one read below. Positions from
      // the load and the seek would otherwise mix with those from playing.
      positions.length = 0;
    });
    await play();
    // Past the end of the 2-second item and back near its start, without leaving it.
    await page.waitForFunction(
      () => {
        // Looks for a late position followed by an early one. With 1500, 1750, 40 the first late
        // one is at 1 and 40 comes after it, so the item restarted. The check for -1 matters:
        // `slice(-1)` would look at the last report alone.
        const seen = window.engineFixture.positions;
        const late = seen.findIndex((p) => p.position >= 1700);
        return late >= 0 && seen.slice(late).some((p) => p.position < 1000);
      },
      undefined,
      WAIT,
    );
    const indices = await page.evaluate(() => [
      ...new Set(window.engineFixture.positions.map((p) => p.index)),
    ]);
    // One distinct index over all reports, so the restart did not pass through a neighbouring
    // item.
    expect(indices).toEqual([1]);
  });

  it("fails to set a missing file, and reports one reached while playing as an error event", async () => {
    const failure = await page.evaluate((id) => window.engineFixture.setPlaylist([id]), MISSING);
    expect(failure).toMatch(/^(unsupported|network|decode)$/);
    // A failed set is told through its return value alone; error events are kept for failures met
    // during playback.
    expect(await page.evaluate(() => window.engineFixture.events.some((e) => e.error))).toBe(false);

    // This set succeeds because the first item exists. The missing one is met when the tone ends
    // and the engine moves on.
    await load([TONES[0]!, MISSING]);
    await page.evaluate(() => window.engineFixture.engine.seek(1500));
    await play();
    await page.waitForFunction(() => window.engineFixture.events.some((e) => e.error), undefined, WAIT);
    const error = await page.evaluate(() => window.engineFixture.events.find((e) => e.error));
    expect(error).toMatchObject({ currentIndex: 1, processingState: "idle", error: { index: 1 } });
    expect((await state()).playing).toBe(false);
  });

  it("stays consistent through a hundred quick operations", async () => {
    await load(TONES);
    // The tap lets the element play; the operations that follow start it from code, as the app does.
    await play();
    await page.evaluate(async () => {
      const { engine } = window.engineFixture;
      // Neighbour jumps ask the engine for its next or previous index and fall back when there is
      // none, so the engine is not handed an undefined index as a target.
      const operations = [
        () => engine.play(),
        () => engine.pause(),
        () => engine.seek(Math.random() * 2000),
        () => engine.seek(0, Math.floor(Math.random() * 3)),
        () => (engine.nextIndex === undefined ? engine.seek(0, 0) : engine.seek(0, engine.nextIndex)),
        () => (engine.previousIndex === undefined ? engine.play() : engine.seek(0, engine.previousIndex)),
      ];
      const pending: Promise<void>[] = [];
      // Operations are started 10 ms apart without awaiting them, so a later one can arrive while
      // earlier ones are still at work.
      for (let i = 0; i < 100; i++) {
        pending.push(operations[Math.floor(Math.random() * operations.length)]!());
        await new Promise((resolve) => setTimeout(resolve, 10));
        // Three tones allow 0 to 2. The check runs after each start, so a passing bad index is
        // caught and not just a bad end state.
        const index = engine.currentIndex;
        if (index === undefined || index < 0 || index > 2) throw new Error(`current index ${index}`);
      }
      // Waits for the random ones to settle, and fails the test if one of them rejected. The two
      // calls after it then give a known end state: item 1, playing.
      await Promise.all(pending);
      await engine.seek(0, 1);
      await engine.play();
    });
    await page.waitForFunction(() => window.engineFixture.engine.position > 300, undefined, WAIT);
    expect(await state()).toMatchObject({
      index: 1,
      playing: true,
      paused: false,
      processingState: "ready",
      src: expect.stringMatching(/tone2\.mp3$/),
    });
  });
});

describe("media session in a browser", () => {
  it("shows the current item, takes the transport actions, and goes away on stop", async () => {
    // Started before the playlist is set, so the session has to pick up the item from the engine's
    // changes.
    await page.evaluate(() => window.engineFixture.startSession());
    await load(TONES, 1);
    await play();
    await page.waitForFunction(
      () => navigator.mediaSession.metadata?.title === "Second Tone",
      undefined,
      WAIT,
    );
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.artist)).toBe("Sine Trio");
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("playing");

    // Entries without a function are dropped. Sorting makes the order of registration irrelevant,
    // and the comparison is exact, so an additional action would fail as well.
    const actions = await page.evaluate(() =>
      Object.entries(window.recordedMediaActions)
        .filter(([, handler]) => typeof handler === "function")
        .map(([action]) => action)
        .sort(),
    );
    expect(actions).toEqual(["nexttrack", "pause", "play", "previoustrack", "seekto", "stop"]);

    // Calls the handler the page registered, as the browser does for a media key; a script has no
    // way to press one.
    await page.evaluate(() => window.recordedMediaActions.nexttrack?.({ action: "nexttrack" }));
    await page.waitForFunction(
      () => navigator.mediaSession.metadata?.title === "Third Tone",
      undefined,
      WAIT,
    );

    await page.evaluate(() => window.recordedMediaActions.stop?.({ action: "stop" }));
    await page.waitForFunction(() => navigator.mediaSession.metadata === null, undefined, WAIT);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe("none");
    // Null is how a page takes a handler back from the media session, so the action has been
    // withdrawn and not just left without effect.
    expect(await page.evaluate(() => window.recordedMediaActions.play)).toBeNull();
    expect((await state()).paused).toBe(true);
  });
});
