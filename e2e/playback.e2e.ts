/*
 * Plays audio in a phone-sized browser page and checks what the player page shows against the
 * recorded audio element and the media session state. Each test calls `openApp` first, which fills
 * the shared `context` and `page` that the helpers read, then usually `openSongbook` and `play`.
 * Many tests then leave the player and open it again, since the playback outlives the page that
 * started it. Failures and slow loads are staged by routes registered before the app is loaded.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Audible, audible, recordPlays } from "./audioPlays";
import { appRunning, appUrl, closeBrowser, newContext, PHONE } from "./browser";
import { recordMediaActions } from "./mediaActions";

// What the player page shows after leaving, stopping and failing, against what is heard.

afterAll(closeBrowser);

/**
 * Playwright's waits and `expect.poll` both take this object; where a `state` is needed too, it is
 * spread into the options.
 */
const WAIT = { timeout: 15_000 };
const PHONE_SCREEN = { ...PHONE, viewport: { width: 412, height: 915 } };
const TRACKS = "/downloaded_assets/audioplayer_1714201812_2cb6a514ea/";
/**
 * A path without an origin: the test that refuses this track puts `**` before it, so the glob
 * matches wherever the app is served.
 */
const HARBOR_LIGHTS = `${TRACKS}file_1714202201377.mp3`;
/** The background audio code, a lazy chunk loaded with the first playback. */
const AUDIO_CODE = /\/assets\/webAudioServices-[^/]*\.js$/;

let context: BrowserContext;
let page: Page;

/** Opens the app; `prepare` runs first (routes, clock). */
async function openApp(prepare?: (page: Page) => Promise<unknown>): Promise<void> {
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ context, page } = await newContext(PHONE_SCREEN));
  await recordMediaActions(context);
  await recordPlays(context);
  // Has to come before `goto`: a route or a fake clock set up later would miss what the app
  // requests or schedules while loading.
  await prepare?.(page);
  await page.goto(appUrl("/"));
  await dashboard().waitFor(WAIT);
  await appRunning(page);
}

beforeEach(() => {
  // If `newContext` throws in the next test, `afterEach` then finds nothing to close instead of
  // the previous test's context. The double cast is there because the declared type excludes
  // undefined.
  context = undefined as unknown as BrowserContext;
});

afterEach(async () => {
  await context?.close();
});

/**
 * These are functions because `page` is replaced in each test; a locator built once at module
 * level would have no page to belong to.
 */
const dashboard = () => page.getByRole("region", { name: "Dashboard page" });
const player = () => page.getByRole("region", { name: "Audio player page", exact: true });
const button = (name: string) => player().getByRole("button", { name, exact: true });
/**
 * The accessible name continues with text after the comma, so only its fixed beginning is matched.
 */
const speedButton = () => player().getByRole("button", { name: /^Change playback speed, / });
const title = () => player().getByRole("heading", { level: 2 });
const slider = () => player().getByRole("slider", { name: "Seek" });

async function openSongbook(): Promise<void> {
  await dashboard()
    .locator("button:not(header *)", { hasText: /^Songbook$/ })
    .click();
  await player().waitFor(WAIT);
  await title().waitFor(WAIT);
}

async function back(): Promise<void> {
  await button("Back").click();
  await dashboard().waitFor({ state: "visible", ...WAIT });
  // Waiting for removal, not just for the dashboard, keeps a following `openSongbook` from finding
  // the page that is still leaving.
  await player().waitFor({ state: "detached", ...WAIT });
}

function sessionState(): Promise<MediaSessionPlaybackState> {
  return page.evaluate(() => navigator.mediaSession.playbackState);
}

async function play(): Promise<void> {
  await button("Play").click();
  await button("Pause").waitFor(WAIT);
  // The Pause button is only what the page shows; the media session is checked separately and may
  // follow a little later.
  await expect.poll(sessionState, WAIT).toBe("playing");
}

async function heard(): Promise<Audible> {
  let now: Audible | undefined;
  await expect
    .poll(async () => {
      now = await audible(page);
      return now !== undefined;
    }, WAIT)
    .toBe(true);
  // The poll has already insisted on a value; this check narrows the type for the return.
  if (!now) throw new Error("nothing plays");
  return now;
}

async function position(): Promise<number> {
  // In milliseconds, like the slider's `aria-valuemax`. A missing attribute would read as 0,
  // because `Number(null)` is 0.
  return Number(await slider().getAttribute("aria-valuenow"));
}

async function chooseSpeed(label: string): Promise<void> {
  await speedButton().click();
  await page.getByRole("menuitem", { name: label, exact: true }).click();
  // The next click must not meet a menu that is still closing.
  await page.getByRole("menu").waitFor({ state: "hidden", ...WAIT });
}

describe("playback as it really is", () => {
  it("starts the audio element inside the tap on Play", async () => {
    await openApp();
    await openSongbook();
    await play();
    expect((await heard()).firstPlayDuring).toBe("click");
  });

  it("a reopened page shows the repeat and speed that play, and the first Repeat press is heard", async () => {
    await openApp();
    await openSongbook();
    await play();
    await button("Repeat").click();
    await chooseSpeed("1.5x");
    await back();

    await openSongbook();
    // Play was not pressed again, so Pause here means the new page has picked up the running
    // playback.
    await button("Pause").waitFor(WAIT);
    expect(await button("Repeat").getAttribute("aria-pressed")).toBe("true");
    expect(await speedButton().textContent()).toBe("1.5x");
    expect(await heard()).toMatchObject({ loop: true, playbackRate: 1.5 });

    await button("Repeat").click();
    // Had the reopened page wrongly started with repeat off, this first press would switch it on
    // and `loop` would stay true.
    await expect.poll(async () => (await heard()).loop, WAIT).toBe(false);
    expect(await button("Repeat").getAttribute("aria-pressed")).toBe("false");
  });

  it("loop one on the last track keeps looping after a reopen", async () => {
    await openApp();
    await openSongbook();
    await play();
    await button("Playlist").click();
    // The entry is tapped once the panel has grown to its full height (its 200 ms animation), as a person
    // would: an entry pressed while the panel grows may be under the finger one moment and not the next.
    await page.waitForTimeout(300);
    await player()
      .getByRole("button", { name: /^Last Ember - / })
      .click();
    await expect.poll(() => title().textContent(), WAIT).toBe("Last Ember");
    // A press closes the panel once it is fully open (past its 200 ms animation); open, Back would close it first.
    await page.waitForTimeout(300);
    await button("Playlist").click();
    await expect.poll(() => button("Playlist").getAttribute("aria-expanded"), WAIT).toBe("false");
    await button("Repeat").click();
    await expect.poll(() => button("Repeat").getAttribute("aria-pressed"), WAIT).toBe("true");
    await back();

    await openSongbook();
    await button("Pause").waitFor(WAIT);
    const duration = Number(await slider().getAttribute("aria-valuemax"));
    // Guards the two position checks below: with a track this long, the last 1500 ms and the first
    // 1500 ms cannot overlap.
    expect(duration).toBeGreaterThan(10_000);
    await page.evaluate(
      (seconds) => window.recordedMediaActions.seekto?.({ action: "seekto", seekTime: seconds }),
      duration / 1000 - 1.2,
    );
    // The seek goes to 1.2 s before the end. For a track of 180 000 ms it asks for 178.8 s, and
    // the position must exceed 178 500.
    await expect.poll(position, WAIT).toBeGreaterThan(duration - 1500);
    // Past the end it starts again on the same track, still playing.
    await expect.poll(position, WAIT).toBeLessThan(1500);
    expect(await title().textContent()).toBe("Last Ember");
    await button("Pause").waitFor(WAIT);
    expect(await sessionState()).toBe("playing");
  });

  it("Stop from the media controls, then Play, keeps the repeat setting audible", async () => {
    await openApp();
    await openSongbook();
    await play();
    await button("Repeat").click();
    await expect.poll(async () => (await heard()).loop, WAIT).toBe(true);
    // Calls the recorded stop handler directly. If none was registered, the optional call does
    // nothing and the wait for Play times out.
    await page.evaluate(() => window.recordedMediaActions.stop?.({ action: "stop" }));
    await button("Play").waitFor(WAIT);
    await expect.poll(() => button("Repeat").isEnabled(), WAIT).toBe(false);

    await play();
    expect(await button("Repeat").getAttribute("aria-pressed")).toBe("true");
    const now = await heard();
    expect(now.loop).toBe(true);
    // A new element for the new playback, unlocked in this second tap.
    expect(now.firstPlayDuring).toBe("click");
  });

  it("a reopened page shows the track-error snackbar", async () => {
    // Only this one track answers 404, so the first track can play and the error comes with Next.
    await openApp((p) => p.route(`**${HARBOR_LIGHTS}`, (route) => route.fulfill({ status: 404, body: "" })));
    await openSongbook();
    await play();
    await back();
    await openSongbook();
    await button("Pause").waitFor(WAIT);
    await button("Next").click();
    await page
      .getByText("An error has occurred while trying to play audio tack", { exact: true })
      .waitFor(WAIT);
  });

  it("a failed start shows Try again, which fails honestly while the code stays away and then plays", async () => {
    // The code stays unreachable through every retry of the first start and of the first Try again.
    let reachable = false;
    let refused = 0;
    await openApp((p) =>
      p.route(AUDIO_CODE, async (route) => {
        // Decided per request, so setting `reachable` later is enough to let the next one through.
        if (reachable) return route.continue();
        refused += 1;
        await route.fulfill({ status: 503, body: "" });
      }),
    );
    await openSongbook();
    await button("Play").click();
    const failure = player().getByText("An error has occurred while initializing audio handler.");
    await failure.waitFor(WAIT);
    const tryAgain = player().getByRole("button", { name: "Try again" });
    // Read before the tap, so that any higher count must come from requests made after it.
    const refusedFirst = refused;
    await tryAgain.click();
    // The code is asked for again, and the same panel comes back: nothing plays and nothing says it does.
    await expect.poll(() => refused, WAIT).toBeGreaterThan(refusedFirst);
    await failure.waitFor(WAIT);
    expect(await sessionState()).toBe("none");

    reachable = true;
    await tryAgain.click();
    await button("Pause").waitFor(WAIT);
    await expect.poll(sessionState, WAIT).toBe("playing");
    expect(await button("Next").isEnabled()).toBe(true);
    // The element the new playback plays was unlocked in the Try again tap.
    expect((await heard()).firstPlayDuring).toBe("click");
  });

  it("a page reopened while the first track is still opening shows Pause once it plays", async () => {
    // The background audio code arrives late, so the start is still running when the page closes.
    await openApp((p) =>
      p.route(AUDIO_CODE, async (route) => {
        // Holds the code back for 1.5 s, which leaves time to press Back during the start.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      }),
    );
    await openSongbook();
    // The `play` helper would not do here: it returns only once playback runs, and the page has to
    // be left before that.
    await button("Play").click();
    await button("Back").click();
    await dashboard().waitFor({ state: "visible", ...WAIT });
    await openSongbook();
    await button("Pause").waitFor(WAIT);
    await expect.poll(sessionState, WAIT).toBe("playing");
    await expect.poll(position, WAIT).toBeGreaterThan(500);
    expect((await heard()).firstPlayDuring).toBe("click");
  });

  it("a sleep timer set on the page counts down on reopen and pauses playback with the page closed", async () => {
    // The clock is installed before the app loads, so the app's timers can be moved forward with
    // `runFor`.
    await openApp((p) => p.clock.install());
    await openSongbook();
    await play();
    await button("Sleep timer").click();
    const sheet = page.getByRole("dialog", { name: "Sleep timer" });
    await sheet.waitFor(WAIT);
    await sheet.getByRole("button", { name: "More minutes" }).click();
    await sheet.getByRole("button", { name: "Ok" }).click();
    await sheet.waitFor({ state: "hidden", ...WAIT });
    await back();

    await page.clock.runFor(10_000);
    await openSongbook();
    const countdown = player().getByRole("button", { name: /sec$/ });
    // A one-minute timer less the 10 s skipped leaves about 50 s. The installed clock also runs on
    // during the real steps, hence the range from 40 to 59.
    await expect.poll(() => countdown.textContent(), WAIT).toMatch(/^0 min : (4\d|5\d) sec$/);
    await back();

    expect(await sessionState()).toBe("playing");
    // Longer than the time left, so the timer runs out while the player page is closed.
    await page.clock.runFor(61_000);
    await expect.poll(sessionState, WAIT).toBe("paused");
    await openSongbook();
    await button("Play").waitFor(WAIT);
    // The exact name matches again once the button no longer carries the countdown as its name.
    expect(await button("Sleep timer").isEnabled()).toBe(true);
  });
});
