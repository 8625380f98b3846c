/*
 * Drives the audio player page in a browser from its dashboard tile through playback, the
 * playlist, speed, the sleep timer and saving a track. Before each test a new context gets its
 * recorders and loads the dashboard; the helpers then work on the shared `page`, so they can be
 * called only once that setup has run. Results are read from two sides: what the page shows, and
 * what it tells the system through `navigator.mediaSession`. Both change some time after a click,
 * so a value that is still settling is polled, and one-off reads come after a wait that settles
 * it.
 */
import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { audible, recordPlays } from "./audioPlays";
import { appRunning, appUrl, closeBrowser, newContext, PHONE } from "./browser";
import { recordMediaActions } from "./mediaActions";
import { closePlaylist, openPlaylist, playlist } from "./playlistPanel";

declare global {
  interface Window {}
}

afterAll(closeBrowser);

/**
 * An upper bound, not a pause: a wait ends as soon as its condition holds. The same object serves
 * Playwright's waits and `expect.poll`, as both take `timeout` in milliseconds.
 */
const WAIT = { timeout: 15_000 };
/** The whole screen of a 412 × 915 phone. */
const PHONE_SCREEN = { ...PHONE, viewport: { width: 412, height: 915 } };
/** Set to a folder to keep screenshots of the player there. */
const SHOTS = process.env.PLAYER_SCREENSHOTS;

/**
 * Replaced before each test. The locators below are functions for this reason: they read `page`
 * when called, while a locator built here at load time would find it undefined.
 */
let context: BrowserContext;
let page: Page;

// The recorders go in before `goto`, so that what the app does while it starts is recorded too.
// The first test depends on this when it expects no plays and no media actions.
beforeEach(async () => {
  ({ context, page } = await newContext(PHONE_SCREEN));
  await recordMediaActions(context);
  await recordPlays(context);
  await page.goto(appUrl("/"));
  await dashboard().waitFor(WAIT);
  await appRunning(page);
});

afterEach(async () => {
  await context.close();
});

const dashboard = () => page.getByRole("region", { name: "Dashboard page" });
const player = () => page.getByRole("region", { name: "Audio player page", exact: true });
/**
 * `exact` matters here: by default Playwright matches part of a name and ignores case, so "Play"
 * would also find "Playlist" and "Change playback speed", and a click that matches several
 * elements fails.
 */
const button = (name: string) =>
  name === "Change playback speed"
    ? // Its name goes on with the current speed ("Change playback speed, 1.0x").
      player().getByRole("button", { name: /^Change playback speed, / })
    : player().getByRole("button", { name, exact: true });
const title = () => player().getByRole("heading", { level: 2 });
const cover = () => player().getByRole("img", { name: "Cover" });
const slider = () => player().getByRole("slider", { name: "Seek" });

/**
 * Does nothing unless the folder is set, so tests can call it freely. `recursive` also keeps
 * `mkdirSync` from failing when an earlier shot has already made the folder.
 */
async function shoot(name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/**
 * The tile is matched by its whole text and outside any `header`, so a header button with the same
 * label is not clicked. Waiting for the title as well lets a test read the track's name straight
 * away.
 */
async function openSongbook(): Promise<void> {
  await dashboard()
    .locator("button:not(header *)", { hasText: /^Songbook$/ })
    .click();
  await player().waitFor(WAIT);
  await title().waitFor(WAIT);
}

/** The elapsed and remaining times under the seek bar. */
function times(): Promise<string[]> {
  // The pattern takes "00:00", "-03:25" and "1:02:03" alike. `allTextContents` does not wait for
  // matches, so a caller expecting a change has to poll.
  return player()
    .locator("span")
    .filter({ hasText: /^-?\d*:?\d\d:\d\d$/ })
    .allTextContents();
}

/**
 * Copies plain values out of the page, since the result of `evaluate` is serialised. With no
 * metadata set, `title` and `artist` are undefined and `artwork` is an empty list.
 */
function session() {
  return page.evaluate(() => ({
    state: navigator.mediaSession.playbackState,
    title: navigator.mediaSession.metadata?.title,
    artist: navigator.mediaSession.metadata?.artist,
    artwork: navigator.mediaSession.metadata?.artwork.map((art) => art.src) ?? [],
  }));
}

/**
 * Each poll takes one snapshot and gives it whole to `check`, so conditions joined with `&&` hold
 * at the same moment. Polling them one by one could accept the new title together with the old
 * state.
 */
async function untilSession(check: (s: Awaited<ReturnType<typeof session>>) => boolean): Promise<void> {
  await expect.poll(async () => check(await session()), WAIT).toBe(true);
}

async function isEnabled(locator: Locator): Promise<boolean> {
  return locator.isEnabled();
}

/**
 * Returns only when both the button and the media session say that playback runs, so a test can go
 * on to read either.
 */
async function play(): Promise<void> {
  await button("Play").click();
  await button("Pause").waitFor(WAIT);
  await untilSession((s) => s.state === "playing");
}

/** The playback position the page shows, in milliseconds. */
async function position(): Promise<number> {
  // A missing attribute gives `Number(null)`, which is 0, so a poll for a larger position just
  // tries again.
  return Number(await slider().getAttribute("aria-valuenow"));
}

/** Whether some style rule of the document names `text` (the toolkit's rules name its parts' classes). */
function styled(text: string): Promise<boolean> {
  // The text is passed as an argument because the function runs inside the page and cannot see
  // this scope. Reading `cssRules` throws for a style sheet of another origin, so the page's
  // sheets must all be readable.
  return page.evaluate(
    (wanted) =>
      [...document.styleSheets].some((sheet) =>
        [...sheet.cssRules].some((rule) => rule.cssText.includes(wanted)),
      ),
    text,
  );
}

describe("the player page", () => {
  it("is drawn ahead once the app is idle, starting and leaving nothing, and opens at the first tap", async () => {
    // Drawn ahead and dropped: the seek bar's styles are in, with no seek bar or player page in the document.
    const left = async () => ({
      styles: await styled("MuiSlider-thumb"),
      sliders: await page.locator(".MuiSlider-root").count(),
      pages: await page.locator('[aria-label="Audio player page"]').count(),
    });
    // The three values are polled together: while the page is being drawn ahead the styles may be
    // in with the slider still there, and only the state after the drop should pass.
    await expect.poll(left, WAIT).toEqual({ styles: true, sliders: 0, pages: 0 });
    expect(
      await page.evaluate(() => ({
        plays: window.recordedPlays.length,
        actions: Object.keys(window.recordedMediaActions),
        metadata: navigator.mediaSession.metadata,
      })),
    ).toEqual({ plays: 0, actions: [], metadata: null });
    await openSongbook();
    expect(await title().textContent()).toBe("Morning Lantern");
    expect(await isEnabled(button("Play"))).toBe(true);
  });

  it("opens inactive on the first track, then plays it with its cover and moves to the next", async () => {
    await openSongbook();
    expect(await title().textContent()).toBe("Morning Lantern");
    expect(await player().getByText("Elsa Marrow", { exact: true }).isVisible()).toBe(true);
    expect(await times()).toEqual(["00:00", "00:00"]);
    const controls = ["Previous", "Next", "Repeat", "Sleep timer"];
    // `Promise.all` keeps the order of `controls`, so a failure shows by position which control
    // was enabled.
    expect(await Promise.all(controls.map((name) => isEnabled(button(name))))).toEqual(
      controls.map(() => false),
    );
    expect(await isEnabled(button("Play"))).toBe(true);
    // The speed button opens its menu, whose entries wait for the page to own the player.
    await button("Change playback speed").click();
    const speeds = page.getByRole("menu").getByRole("menuitem");
    await speeds.first().waitFor(WAIT);
    expect(await speeds.count()).toBe(8);
    expect(await Promise.all((await speeds.all()).map((entry) => entry.isDisabled()))).toEqual(
      Array(8).fill(true),
    );
    await page.keyboard.press("Escape");
    await page.getByRole("menu").waitFor({ state: "hidden", ...WAIT });
    expect(await player().getByRole("button", { name: "Set as..." }).isVisible()).toBe(true);
    await shoot("1-inactive");

    await play();
    await untilSession((s) => s.title === "Morning Lantern");
    expect(await session()).toMatchObject({ artist: "Elsa Marrow" });
    await cover().waitFor(WAIT);
    // The length is checked first because the list is empty until the artwork is set;
    // `artwork[0]!` is then sure to exist.
    await untilSession((s) => s.artwork.length === 1 && s.artwork[0]!.startsWith("blob:"));
    // The artwork address is the cover's: the picture can be loaded from it.
    const artwork = await page.evaluate(async () => {
      // The fetch has to run in the page, as a blob address means nothing to the test process. If
      // the address had been revoked by now, the fetch would reject and fail the test.
      const src = navigator.mediaSession.metadata?.artwork[0]?.src ?? "";
      return (await fetch(src)).headers.get("content-type");
    });
    expect(artwork).toBe("image/jpeg");
    await expect.poll(position, WAIT).toBeGreaterThan(500);
    // Playing makes the page active, yet Previous stays off on the first track; Repeat has no such
    // limit.
    expect(await isEnabled(button("Previous"))).toBe(false);
    expect(await isEnabled(button("Repeat"))).toBe(true);
    await page.waitForTimeout(600); // the cover's fade-in
    await shoot("2-playing");

    // Both tracks' pictures carry the name "Cover", so only the address tells them apart. It is
    // kept before the move and polled afterwards, as the old picture may stay a moment longer.
    const firstCover = await cover().getAttribute("src");
    await button("Next").click();
    await expect.poll(() => title().textContent(), WAIT).toBe("Harbor Lights");
    await untilSession((s) => s.title === "Harbor Lights" && s.state === "playing");
    await expect.poll(() => cover().getAttribute("src"), WAIT).not.toBe(firstCover);
    expect(await isEnabled(button("Previous"))).toBe(true);
  });

  it("plays a playlist entry, changes speed, repeats and seeks by dragging", async () => {
    await openSongbook();
    await play();
    await openPlaylist(page);
    expect((await playlist(page).boundingBox())?.height ?? 0).toBeGreaterThan(400);
    const entries = playlist(page).getByRole("button");
    expect(await entries.count()).toBe(10);
    // The text is compared untrimmed, so the space at the end counts. `nth` starts at 0: this is
    // the third entry, and the one clicked below is the fifth.
    expect(await entries.nth(2).textContent()).toBe("Amber Fields - Tomas Reyl ");
    await shoot("3-playlist");
    await entries.nth(4).click();
    await expect.poll(() => title().textContent(), WAIT).toBe("River Song");
    await untilSession((s) => s.title === "River Song" && s.state === "playing");
    expect(await entries.nth(4).getAttribute("aria-current")).toBe("true");
    await closePlaylist(page);

    await button("Change playback speed").click();
    // This name matches in part, so just one entry may contain "2x". The button then writes the
    // same speed with a decimal, "2.0x".
    await page.getByRole("menuitem", { name: "2x" }).click();
    await expect.poll(() => button("Change playback speed").textContent(), WAIT).toBe("2.0x");

    const repeat = button("Repeat");
    // Each press is confirmed before the next, so the second one starts from a known state and
    // leaves repeat off for the seek below.
    await repeat.click();
    await expect.poll(() => repeat.getAttribute("aria-pressed"), WAIT).toBe("true");
    await repeat.click();
    await expect.poll(() => repeat.getAttribute("aria-pressed"), WAIT).toBe("false");

    const duration = Number(await slider().getAttribute("aria-valuemax"));
    // Guards the last check: with a length of 0, any position above 0 would pass it.
    expect(duration).toBeGreaterThan(15_000);
    const box = await player().locator(".MuiSlider-root").boundingBox();
    if (!box) throw new Error("The seek bar is not laid out");
    const y = box.y + box.height / 2;
    // The drag starts 2 px inside the bar's left edge and is let go at 80% of its width. For a bar
    // 300 px wide at x = 50 that is 52, then 200, then 290. A 200,000 ms track should land near
    // 160,000, and the check asks for more than 140,000, which leaves room for rounding and the
    // thumb's size.
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
    await page.mouse.move(box.x + box.width * 0.8, y, { steps: 8 });
    await page.mouse.up();
    await expect.poll(position, WAIT).toBeGreaterThan(duration * 0.7);
  });

  it("shows no cover for a track without one, and the default icon in the system's controls", async () => {
    await openSongbook();
    await play();
    // The first track's cover has to be seen first; otherwise the count of 0 below could pass
    // because no cover had been drawn yet.
    await cover().waitFor(WAIT);
    await openPlaylist(page);
    await player().getByRole("button", { name: "Paper Kites - Lio Brandt" }).click();
    await expect.poll(() => title().textContent(), WAIT).toBe("Paper Kites");
    // The artwork is read only once the session names this track, so that the previous track's
    // cover is not taken for the icon.
    await untilSession((s) => s.title === "Paper Kites");
    await expect.poll(() => cover().count(), WAIT).toBe(0);
    const artwork = await page.evaluate(async () => {
      const src = navigator.mediaSession.metadata?.artwork[0]?.src ?? "";
      return (await fetch(src)).headers.get("content-type");
    });
    expect(artwork).toBe("image/png");
  });

  it("skipping quickly through all ten tracks ends on the last track's own cover", async () => {
    await openSongbook();
    await play();
    // Nine clicks lead from the first track to the tenth. Nothing waits for a title or a cover in
    // between, so covers of skipped tracks may still be on their way when the last one is reached.
    for (let i = 0; i < 9; i++) await button("Next").click();
    await expect.poll(() => title().textContent(), WAIT).toBe("Last Ember");
    await untilSession((s) => s.title === "Last Ember");
    await cover().waitFor(WAIT);
    // The picture shown is the one inside the last track's file.
    const inTrack = await page.evaluate(
      async (src) => {
        const track = new Uint8Array(
          await (
            await fetch("/downloaded_assets/audioplayer_1714201812_2cb6a514ea/file_1714202237649.mp3")
          ).arrayBuffer(),
        );
        const picture = new Uint8Array(await (await fetch(src)).arrayBuffer());
        // Looks for the picture's first 64 bytes in the track, then compares the whole picture
        // from there. If its first byte occurs at 10 and 300, the head fails at 10, `indexOf` goes
        // on from 11, and at 300 every byte `i` is compared with `track[300 + i]`. The first place
        // where the head fits decides the result.
        const head = picture.subarray(0, 64);
        for (let at = track.indexOf(head[0]!); at >= 0; at = track.indexOf(head[0]!, at + 1)) {
          if (head.every((byte, i) => track[at + i] === byte))
            return picture.every((b, i) => track[at + i] === b);
        }
        return false;
      },
      (await cover().getAttribute("src")) ?? "",
    );
    expect(inTrack).toBe(true);
  });

  it("pauses when a 3-second sleep timer runs out", async () => {
    await openSongbook();
    await play();
    await button("Sleep timer").click();
    const sheet = page.getByRole("dialog", { name: "Sleep timer" });
    await sheet.waitFor(WAIT);
    // At 0 h 0 min 0 s there is nothing to count down: Ok waits, and so does it back at 0.
    const ok = sheet.getByRole("button", { name: "Ok" });
    expect(await ok.isDisabled()).toBe(true);
    await sheet.getByRole("button", { name: "More hours" }).click();
    expect(await ok.isEnabled()).toBe(true);
    await sheet.getByRole("button", { name: "Fewer hours" }).click();
    expect(await ok.isDisabled()).toBe(true);
    for (let i = 0; i < 3; i++) await sheet.getByRole("button", { name: "More seconds" }).click();
    expect(await sheet.getByRole("spinbutton", { name: "Seconds" }).getAttribute("aria-valuenow")).toBe("3");
    await shoot("4-sleep-sheet");
    await sheet.getByRole("button", { name: "Ok" }).click();
    await sheet.waitFor({ state: "hidden", ...WAIT });
    // While the timer counts, its button is named by the time left, so it is found by the "sec"
    // ending. `[0-3]` allows for the seconds gone before the first read.
    const timer = player().getByRole("button", { name: /sec$/ });
    await expect.poll(() => timer.textContent(), WAIT).toMatch(/^0 min : [0-3] sec$/);
    await button("Play").waitFor(WAIT);
    await untilSession((s) => s.state === "paused");
    expect(await button("Sleep timer").isEnabled()).toBe(true);
  });

  it("keeps playing in the background; reopened it is active; stop from the system makes it inactive", async () => {
    await openSongbook();
    await play();
    await button("Back").click();
    await dashboard().waitFor({ state: "visible", ...WAIT });
    // A fixed pause, because a poll for "playing" would succeed at once on the old state. This
    // gives a stop caused by leaving the page time to show.
    await page.waitForTimeout(500);
    expect((await session()).state).toBe("playing");

    await openSongbook();
    await button("Pause").waitFor(WAIT);
    expect(await isEnabled(button("Sleep timer"))).toBe(true);
    await expect.poll(position, WAIT).toBeGreaterThan(1000);

    // Calls the handler the app registered, as the system's stop control would. If there is none,
    // `?.` does nothing and the wait for Play fails.
    await page.evaluate(() => window.recordedMediaActions.stop?.({ action: "stop" }));
    await button("Play").waitFor(WAIT);
    expect(await isEnabled(button("Previous"))).toBe(false);
    expect(await isEnabled(button("Sleep timer"))).toBe(false);
    await expect.poll(times, WAIT).toEqual(["00:00", "00:00"]);
    await untilSession((s) => s.title === undefined);
  });

  it("lists the three sounds to set a track as, and says that this browser cannot", async () => {
    await openSongbook();
    await player().getByRole("button", { name: "Set as..." }).click();
    const menu = page.getByRole("menu");
    // The menu's code comes with its first opening.
    await menu.getByRole("menuitem").first().waitFor(WAIT);
    expect(await menu.getByRole("menuitem").allTextContents()).toEqual([
      "Set as ringtone",
      "Set as notification",
      "Set as alarm",
    ]);
    await menu.getByRole("menuitem", { name: "Set as alarm" }).click();
    // The browser's own reason, not a bare "something went wrong".
    await page
      .getByText("This browser cannot set the ringtone, notification or alarm sound", { exact: true })
      .waitFor(WAIT);
    expect(await page.getByText("Error. Something went wrong").count()).toBe(0);
    await menu.waitFor({ state: "hidden", ...WAIT });

    // It offers the track's file instead, to set by hand, saved under the track's name.
    await page
      .getByText("Save the track, then choose it as your alarm sound in the phone's settings.", {
        exact: true,
      })
      .waitFor(WAIT);
    // The wait for the download starts before the click; started afterwards, it could miss the
    // event.
    const [download] = await Promise.all([
      page.waitForEvent("download", WAIT),
      page.getByRole("button", { name: "Save file", exact: true }).click(),
    ]);
    expect(download.suggestedFilename()).toBe("Morning Lantern.mp3");
    // `path()` resolves once the download has finished. Playwright deletes the file when the
    // context closes, so it is read within the test.
    const saved = await download.path();
    const track = await page.evaluate(async () => {
      const bytes = new Uint8Array(
        await (
          await fetch("/downloaded_assets/audioplayer_1714201812_2cb6a514ea/file_1714202196844.mp3")
        ).arrayBuffer(),
      );
      // The length and the first 16 bytes stand for the whole file, which spares sending all of it
      // out of the page.
      return { length: bytes.length, head: [...bytes.subarray(0, 16)] };
    });
    const file = readFileSync(saved);
    expect({ length: file.length, head: [...file.subarray(0, 16)] }).toEqual(track);
  });

  it("plays and pauses with the space bar", async () => {
    await openSongbook();
    await page.locator("body").focus();
    await page.keyboard.press(" ");
    await button("Pause").waitFor(WAIT);
    // The key press is the gesture the audio element is first played in.
    await expect.poll(async () => (await audible(page))?.firstPlayDuring, WAIT).toBe("keydown");
    // With a button focused, the space bar would press that button; dropping the focus leaves the
    // key to the page.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press(" ");
    await button("Play").waitFor(WAIT);
  });
});

describe("the playlist panel", () => {
  // Also checks the panel's height, so that a button that merely claims to be expanded does not
  // pass.
  const opened = async () => {
    await openPlaylist(page);
    expect(await button("Playlist").getAttribute("aria-expanded")).toBe("true");
    expect((await playlist(page).boundingBox())?.height ?? 0).toBeGreaterThan(400);
  };

  // `goBack` resolves to a response or null; the empty `then` drops it so that every `close` has
  // the same type.
  it.each([
    { way: "the system's back", close: () => page.goBack().then(() => {}) },
    {
      way: "the app bar's Back",
      close: () => player().getByRole("button", { name: "Back", exact: true }).click(),
    },
    { way: "Escape", close: () => page.keyboard.press("Escape") },
  ])("closes first on $way, before the player leaves", async ({ close }) => {
    await openSongbook();
    await opened();
    await close();
    await playlist(page).waitFor({ state: "hidden", ...WAIT });
    expect(await button("Playlist").getAttribute("aria-expanded")).toBe("false");
    expect(await player().isVisible()).toBe(true);
    // Opened and closed with its own button, it leaves nothing behind: the next back leaves the player.
    await opened();
    // This second round is closed with the button, unlike the first. Were a history entry left
    // over from either, `goBack` would use it up and the dashboard would not appear.
    await button("Playlist").click();
    await playlist(page).waitFor({ state: "hidden", ...WAIT });
    await page.goBack();
    await dashboard().waitFor({ state: "visible", ...WAIT });
  });
});
