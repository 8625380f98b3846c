import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { appRunning, appUrl, closeBrowser, newContext, PHONE } from "./browser";

afterAll(closeBrowser);

const WAIT = { timeout: 20_000 };
/**
 * Close functions of the contexts opened by the current test. A test may open more than one, as
 * the drawer test does.
 */
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so a context is closed once and
  // the next test starts with an empty list.
  for (const close of closers.splice(0)) await close();
});

/**
 * A phone whose app code is held back until `release` is called: the pre-rendered page has no code behind it.
 * `lag`: each piece of code then still takes this long, as on a slow network.
 */
async function slowStart(lag = 0): Promise<{ page: Page; release: () => void }> {
  const { context, page } = await newContext(PHONE);
  // Registered before the navigation, so the context is closed even when opening the page fails.
  closers.push(() => context.close());
  let release = () => {};
  // A promise runs its callback at once, so `release` is already the real resolver when it is
  // returned. One promise serves the whole page: scripts asked for after the release pass straight
  // through, while a reload before it is held back just like the first load.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Has to be in place before `goto`; a script requested earlier would slip past and start the
  // app.
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await released;
    // The delay runs per request, so scripts asked for together wait side by side, while one that
    // is requested by another adds its own delay on top.
    if (lag > 0) await new Promise((resolve) => setTimeout(resolve, lag));
    await route.continue();
  });
  await page.goto(appUrl("/"));
  return { page, release };
}

/** The player page's own code file, loaded on demand. */
const PLAYER_CODE = /\/assets\/AudioPlayerPage-[^/]+\.js$/;

/**
 * A phone whose start code and player page code are held back apart, each until its own release; `asked`
 * lists, in order, each request for the player's code with whether the app had taken the page over by then.
 */
async function heldPageCode(): Promise<{
  page: Page;
  releaseStart: () => void;
  releasePage: () => void;
  asked: { running: boolean }[];
}> {
  const { context, page } = await newContext(PHONE);
  closers.push(() => context.close());
  const gate = () => {
    let open = () => {};
    const opened = new Promise<void>((resolve) => {
      open = resolve;
    });
    return { open, opened };
  };
  const [start, own] = [gate(), gate()];
  const asked: { running: boolean }[] = [];
  let running = false;
  page.on("request", (request) => {
    if (PLAYER_CODE.test(request.url())) asked.push({ running });
  });
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    await (PLAYER_CODE.test(route.request().url()) ? own : start).opened;
    await route.continue();
  });
  await page.goto(appUrl("/"));
  return {
    page,
    releaseStart: () => {
      start.open();
      void appRunning(page).then(
        () => {
          running = true;
        },
        () => {},
      );
    },
    releasePage: own.open,
    asked,
  };
}

const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });
/**
 * Buttons inside a header are left out, and the pattern is anchored so that the button's whole
 * text has to be the label.
 */
const songbook = (page: Page) => dashboard(page).locator("button:not(header *)", { hasText: /^Songbook$/ });
const player = (page: Page) => page.getByRole("region", { name: "Audio player page" });
const drawer = (page: Page) => page.getByRole("navigation", { name: "Navigation menu" });

describe("a tap before the app has loaded", () => {
  it("on a tile opens its page's frame at once, and the page itself once the app runs", async () => {
    const { page, release } = await slowStart();
    await songbook(page).tap();
    // The page's frame: its title, Back and the progress ring, with nothing of the app's code behind it.
    await player(page).getByRole("progressbar", { name: "Loading page" }).waitFor(WAIT);
    expect(await player(page).getByRole("heading").textContent()).toBe("Songbook");
    // The frame is the answer to this tap, so no element may stay marked as waiting for the app.
    expect(await page.locator("[data-pending-tap]").count()).toBe(0);
    // Read while the scripts are still held back, so this object cannot come from the app's held
    // code.
    expect(await page.evaluate(() => window.earlyTaps !== undefined)).toBe(true);

    release();
    await appRunning(page);
    await player(page).getByRole("button", { name: "Play", exact: true }).waitFor(WAIT);
    // `count` does not wait, so it is read after Play shows. By then the frame has to be gone, or
    // the page would be there twice.
    expect(await page.locator("#opened-page-frame").count()).toBe(0);
    // One page was opened: one back leads to the dashboard, and the app's own taps work on from there.
    await page.goBack();
    await songbook(page).waitFor(WAIT);
    expect(await player(page).count()).toBe(0);
    await songbook(page).tap();
    await player(page).getByRole("button", { name: "Play", exact: true }).waitFor(WAIT);
  });

  it("on a tile, then Back in the frame, leaves the app on the dashboard with one page's history", async () => {
    const { page, release } = await slowStart();
    // A double tap: the second lands on the frame, and opens nothing more.
    const box = (await songbook(page).boundingBox())!;
    // Raw coordinates, because a locator's `tap` first checks that the element would receive the
    // tap, and would wait once the frame covers the tile. The box was measured before the first
    // tap for both.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await player(page).waitFor(WAIT);
    await player(page).getByRole("button", { name: "Back", exact: true }).tap();
    await player(page).waitFor({ state: "detached", ...WAIT });
    // The dashboard answers again: a second tap opens the frame once more, and a system back closes it.
    await songbook(page).tap();
    await player(page).waitFor(WAIT);
    // The frame has a history entry of its own, so the browser's back closes it with no app code
    // loaded.
    await page.goBack();
    await player(page).waitFor({ state: "detached", ...WAIT });

    release();
    await appRunning(page);
    // The closed frame must not come back as a late answer to the earlier taps; the app has to
    // start from where the history stands now.
    expect(await player(page).count()).toBe(0);
    await songbook(page).tap();
    await player(page).getByRole("button", { name: "Play", exact: true }).waitFor(WAIT);
    await page.goBack();
    await player(page).waitFor({ state: "detached", ...WAIT });
    expect(await songbook(page).isVisible()).toBe(true);
  });

  it("on a tile, then a reload while its frame shows: the frame shows again, the app starts with the page open, one back below it", async () => {
    const { page, release } = await slowStart();
    await songbook(page).tap();
    await player(page).getByRole("progressbar", { name: "Loading page" }).waitFor(WAIT);
    // The reloaded page has no code behind it either; the history holds the page, so its frame shows.
    await page.reload({ waitUntil: "domcontentloaded" });
    await player(page).getByRole("progressbar", { name: "Loading page" }).waitFor(WAIT);
    expect(await player(page).getByRole("heading").textContent()).toBe("Songbook");
    // A tap where the other tile lay lands on the frame: nothing opens under it.
    const about = (await dashboard(page)
      .locator("button:not(header *)", { hasText: /^About$/ })
      .boundingBox())!;
    // The centre of the tile, by coordinates: a tile at x 20 with width 100 is tapped at x 70. The
    // frame covers it, so a locator's own tap would not go through.
    await page.touchscreen.tap(about.x + about.width / 2, about.y + about.height / 2);

    release();
    await appRunning(page);
    await player(page).getByRole("button", { name: "Play", exact: true }).waitFor(WAIT);
    // Checked after the player is ready, so the app has had its chance to act on the covered tap.
    expect(await page.getByRole("region", { name: "Web view page" }).count()).toBe(0);
    await page.goBack();
    await player(page).waitFor({ state: "detached", ...WAIT });
    expect(await songbook(page).isVisible()).toBe(true);
    // The context's page starts on about:blank, so the history reads blank, dashboard, player. The
    // first back reaches the dashboard and this one the blank page; an extra entry made by the tap
    // or the reload would leave the address on the app.
    await page.goBack();
    expect(page.url()).toBe("about:blank");
  });

  it("on the menu button opens the drawer; a tile tapped after it wins", async () => {
    const { page, release } = await slowStart();
    await dashboard(page).getByRole("button", { name: "Open navigation menu" }).tap();
    // No wait in between: the menu's tap is kept until the app runs, and the drawer opens then.
    release();
    await drawer(page).waitFor(WAIT);
    await page.goBack();
    await drawer(page).waitFor({ state: "detached", ...WAIT });

    // A second context with its own history and its own hold on the scripts, so nothing of the
    // first drawer carries over.
    const again = await slowStart();
    await dashboard(again.page).getByRole("button", { name: "Open navigation menu" }).tap();
    await songbook(again.page).tap();
    again.release();
    await appRunning(again.page);
    await player(again.page).waitFor(WAIT);
    // Safe to read without waiting, as the player is already open: had the menu's tap been kept as
    // well, the app would have had both to act on.
    expect(await drawer(again.page).count()).toBe(0);
  });
});

describe("the code of the page a tap opens before the app has loaded", () => {
  it("is asked for at the tap: held until the app has taken over, the page draws from it once it comes", async () => {
    const { page, releaseStart, releasePage, asked } = await heldPageCode();
    await songbook(page).tap();
    await player(page).getByRole("progressbar", { name: "Loading page" }).waitFor(WAIT);
    // Nothing of the app has run: the page's own code is on the way already.
    await expect.poll(() => asked.length).toBe(1);
    expect(asked).toEqual([{ running: false }]);

    releaseStart();
    await appRunning(page);
    // The app has taken over with the page open; its code is still held, so the page's ring shows.
    await player(page).getByRole("progressbar", { name: "Loading page" }).waitFor(WAIT);
    expect(await page.locator("#opened-page-frame").count()).toBe(0);
    releasePage();
    await player(page).getByRole("button", { name: "Play", exact: true }).waitFor(WAIT);
    // Drawn from what was asked for at the tap: the app asked for no copy of its own.
    expect(asked).toEqual([{ running: false }]);
  });

  it("is asked for at once by a page reloaded on it, before the app runs", async () => {
    const { page, releaseStart, releasePage, asked } = await heldPageCode();
    await songbook(page).tap();
    await expect.poll(() => asked.length).toBe(1);
    await page.reload({ waitUntil: "domcontentloaded" });
    await player(page).getByRole("progressbar", { name: "Loading page" }).waitFor(WAIT);
    await expect.poll(() => asked.length).toBe(2);
    expect(asked).toEqual([{ running: false }, { running: false }]);

    releasePage();
    releaseStart();
    await appRunning(page);
    await player(page).getByRole("button", { name: "Play", exact: true }).waitFor(WAIT);
    expect(asked).toHaveLength(2);
  });
});

describe("the start path in step with the history", () => {
  it("a system back after a reload on a frame closes it: the app starts on the dashboard, one back from leaving", async () => {
    const { page, release } = await slowStart();
    await songbook(page).tap();
    await player(page).waitFor(WAIT);
    await page.reload({ waitUntil: "domcontentloaded" });
    await player(page).waitFor(WAIT);
    // The entry survived the reload, so this back stays within the reloaded page and has to be
    // answered without the app.
    await page.goBack();
    await player(page).waitFor({ state: "detached", ...WAIT });
    expect(await songbook(page).isVisible()).toBe(true);

    release();
    await appRunning(page);
    expect(await player(page).count()).toBe(0);
    await songbook(page).tap();
    await player(page).getByRole("button", { name: "Play", exact: true }).waitFor(WAIT);
    await page.goBack();
    await player(page).waitFor({ state: "detached", ...WAIT });
    // Opening and closing the player in the running app must leave nothing extra below the
    // dashboard, so one more back leaves the site.
    await page.goBack();
    expect(page.url()).toBe("about:blank");
  });

  it("Back in a frame, then Forward, shows the frame again; the app starts with the page, one back below it", async () => {
    const { page, release } = await slowStart();
    await songbook(page).tap();
    await player(page).getByRole("button", { name: "Back", exact: true }).tap();
    await player(page).waitFor({ state: "detached", ...WAIT });
    // Works only if the frame's Back button stepped back in the history. Had it added an entry
    // instead, there would be nothing to go forward to.
    await page.goForward();
    await player(page).getByRole("progressbar", { name: "Loading page" }).waitFor(WAIT);

    release();
    await appRunning(page);
    await player(page).getByRole("button", { name: "Play", exact: true }).waitFor(WAIT);
    await page.goBack();
    await player(page).waitFor({ state: "detached", ...WAIT });
    expect(await songbook(page).isVisible()).toBe(true);
    await page.goBack();
    expect(page.url()).toBe("about:blank");
  });

  it("a page opened from a frame shows a ring until its content draws, never a blank page area", async () => {
    // After the release a script still takes 400 ms, which is about 24 frames at 60 Hz. A gap
    // between the frame, the page and its content would therefore last long enough to be sampled.
    const { page, release } = await slowStart(400);
    await songbook(page).tap();
    await player(page).getByRole("progressbar", { name: "Loading page" }).waitFor(WAIT);
    // Every frame from here on: a ring shows (the page's, then the playlist's), or the player's controls do.
    await page.evaluate(() => {
      // Kept on `window`, since the later `evaluate` call that stops the sampling shares no
      // variables with this one.
      const record = window as unknown as { blankFrames: number; sampling: boolean };
      record.blankFrames = 0;
      record.sampling = true;
      const shows = (selector: string) =>
        [...document.querySelectorAll(selector)].some((element) => element.checkVisibility());
      // Runs once per animation frame and counts those in which neither a ring nor a slider is
      // visible.
      const sample = () => {
        if (!shows('[role="progressbar"]') && !shows('[role="slider"]')) {
          record.blankFrames += 1;
        }
        if (record.sampling) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // Released after the sampling has begun, so the handover from frame to app is covered from its
    // first frame.
    release();
    await appRunning(page);
    await player(page).getByRole("slider", { name: "Seek" }).waitFor(WAIT);
    const blank = await page.evaluate(() => {
      const record = window as unknown as { blankFrames: number; sampling: boolean };
      record.sampling = false;
      return record.blankFrames;
    });
    expect(blank).toBe(0);
  });

  it.each([
    { when: "before the app runs", run: "after" },
    { when: "before the app runs, with Back once it runs", run: "beforeBack" },
    { when: "in the running app", run: "first" },
  ] as const)(
    "Enter on a focused tile $when moves focus to the page's region, and Back gives it back to the tile",
    async ({ run }) => {
      const { page, release } = await slowStart();
      if (run === "first") {
        release();
        await appRunning(page);
      }
      await songbook(page).focus();
      await page.keyboard.press("Enter");
      await player(page).waitFor(WAIT);
      // The labelled page itself (or its heading), so that a screen reader names the page that opened.
      const focusOnPage = () =>
        page.evaluate(() => {
          const active = document.activeElement;
          const region = active?.closest('[role="region"]');
          return region?.getAttribute("aria-label") === "Audio player page" &&
            (active === region || active?.matches("h1, h2, h3, h4, h5, h6"))
            ? (region?.getAttribute("aria-label") ?? "")
            : `${active?.tagName} ${active?.getAttribute("aria-label") ?? ""}`;
        });
      await expect.poll(focusOnPage, WAIT).toBe("Audio player page");
      if (run === "beforeBack") {
        release();
        await appRunning(page);
        await player(page).getByRole("button", { name: "Play", exact: true }).waitFor(WAIT);
        await expect.poll(focusOnPage, WAIT).toBe("Audio player page");
      }
      await page.goBack();
      await player(page).waitFor({ state: "detached", ...WAIT });
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.textContent?.trim() ?? ""))
        .toMatch(/Songbook/);
      if (run === "after") release();
    },
  );
});
