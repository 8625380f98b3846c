/*
 * Checks how the built app behaves when loading goes badly or slowly, and a few things that show
 * once it runs. Failures are made in the browser by intercepting requests, so the served build
 * stays untouched. Routes and init scripts have to be set before the page is opened, or the first
 * requests and scripts would get past them. Tests then wait for the app to take over, act, and
 * read the outcome from the page, its console or the recorded backend calls. Opened contexts are
 * collected and closed after each test.
 */
import type { Page, Route } from "playwright-core";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { appRunning, appUrl, closeBrowser, newContext, PHONE } from "./browser";

afterAll(closeBrowser);

const WAIT = { timeout: 20_000 };
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Takes the entries out of the list while closing them, so none is closed again after the next
  // test.
  for (const close of closers.splice(0)) await close();
});

async function session(options = PHONE) {
  const opened = await newContext(options);
  // Registered as soon as the context exists, so a test that fails midway still has it closed.
  closers.push(() => opened.context.close());
  return opened;
}

const dashboard = (page: Page) => page.getByRole("region", { name: "Dashboard page" });
/**
 * The label becomes part of a pattern that must match the button's whole text. It is not escaped,
 * so it has to be plain words.
 */
const tile = (page: Page, label: string) =>
  dashboard(page).locator("button:not(header *)", { hasText: new RegExp(`^${label}$`) });

/** Waits until the app has taken over the pre-rendered page. */
async function appOnScreen(page: Page): Promise<void> {
  // The pre-rendered dashboard can already satisfy this first wait; the second is the one that
  // waits for the app.
  await dashboard(page).waitFor(WAIT);
  await appRunning(page);
}

/** Aborts every request for a built chunk whose file name starts with `name-`, until `answer` is called. */
async function failChunk(
  page: Page,
  name: string,
): Promise<{ answer: () => Promise<void>; failed: () => number }> {
  // Shared by the handler and `failed`, which reads the count at the moment it is called.
  let failures = 0;
  // The slash in front and the hyphen behind tie the name to the start of the file name: `index`
  // matches `/assets/index-abc.js` but not `/assets/my-index-abc.js`.
  const pattern = new RegExp(`/assets/${name}-[^/]+\\.js$`);
  const handler = (route: Route) => {
    failures += 1;
    // Fails as a lost connection does, with no response at all, which is different from an error
    // status.
    return route.abort("internetdisconnected");
  };
  await page.route(pattern, handler);
  // `unroute` is given the same pattern and handler, so other routes on the page stay in place.
  return { answer: () => page.unroute(pattern, handler), failed: () => failures };
}

describe("a page whose code does not load", () => {
  it("shows the error panel in the page's frame, and Try again opens the page once the code answers", async () => {
    const { page } = await session();
    const chunk = await failChunk(page, "AudioPlayerPage");
    await page.goto(appUrl("/"));
    // The app itself has to start without the chunk; the failure may show only when the page is
    // opened.
    await appOnScreen(page);
    await tile(page, "Songbook").click();

    const player = page.getByRole("region", { name: "Audio player page" });
    const panel = player.getByRole("alert");
    await panel.waitFor(WAIT);
    expect(await panel.getByRole("heading").textContent()).toBe("Could not load this page");
    // Tried more than once before giving up; the page's own frame still leads back.
    expect(chunk.failed()).toBeGreaterThan(1);
    expect(await player.getByRole("button", { name: "Back", exact: true }).isVisible()).toBe(true);

    // The code has to be reachable before the button is pressed, or the new attempt would fail
    // like the others.
    await chunk.answer();
    await panel.getByRole("button", { name: "Try again" }).click();
    await player.getByRole("button", { name: "Play", exact: true }).waitFor(WAIT);
    expect(await panel.count()).toBe(0);

    // The dashboard below was never unmounted.
    await player.getByRole("button", { name: "Back", exact: true }).click();
    await player.waitFor({ state: "detached", ...WAIT });
    expect(await tile(page, "Songbook").isVisible()).toBe(true);
  });

  it("keeps the Share button working when the tooltip's code does not load", async () => {
    const { page } = await session();
    // Init scripts run before the page's own, so the app finds this replacement whenever it looks
    // for `navigator.share`.
    await page.addInitScript(() => {
      // The share sheet is the browser's; record what it is handed.
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: (data: ShareData) => {
          (window as { shared?: ShareData[] }).shared = [
            ...((window as { shared?: ShareData[] }).shared ?? []),
            data,
          ];
          // Resolves as a completed share does, so the app does not see a cancelled or failed one.
          return Promise.resolve();
        },
      });
    });
    // The code that the pages loaded on demand share, the tooltip's among it.
    const shared = await failChunk(page, "shared");
    await page.goto(appUrl("/"));
    await appOnScreen(page);
    const share = dashboard(page).getByRole("button", { name: "Share" });
    await share.hover();
    // The hover asks for the tooltip's code. Waiting for the failure makes sure the click comes
    // after it, which is the case under test.
    await expect.poll(() => shared.failed(), WAIT).toBeGreaterThan(0);
    await share.click();
    // Exactly one: the click must get through in spite of the failure, and must not share twice.
    await expect
      .poll(() => page.evaluate(() => (window as { shared?: unknown[] }).shared?.length ?? 0), WAIT)
      .toBe(1);
    expect(await tile(page, "Songbook").isVisible()).toBe(true);
  });
});

describe("a start script that does not load", () => {
  // The app's entry, and a piece of the start code that runs before it.
  it.each(["index", "react"])(
    "(%s) leaves a message with Try again on the pre-rendered page, and the button starts the app",
    async (chunk) => {
      const { page } = await session();
      const entry = await failChunk(page, chunk);
      await page.goto(appUrl("/"));
      // Filtered by its text, so another alert on the page cannot be taken for this one.
      const message = page.getByRole("alert").filter({ hasText: "The app could not be loaded" });
      await message.waitFor(WAIT);
      // The pre-rendered dashboard stays on screen behind it: a tap on the menu waits, shown pressed, for the
      // app, and a tile opens its page's frame.
      const menu = page.locator("#root").getByRole("button", { name: "Open navigation menu" });
      await menu.click();
      // An empty string means the attribute is present without a value; `getAttribute` gives null
      // when it is absent.
      expect(await menu.getAttribute("data-pending-tap")).toBe("");
      await page.locator("#root button", { hasText: /^Songbook$/ }).click();
      const player = page.getByRole("region", { name: "Audio player page" });
      await player.getByRole("progressbar", { name: "Loading page" }).waitFor(WAIT);
      // The later tap wins: once the tile has opened its frame, the menu no longer waits for the
      // app.
      expect(await menu.getAttribute("data-pending-tap")).toBeNull();

      await entry.answer();
      // The frame opened before the retry has to survive it, which the wait for Play below relies
      // on.
      await message.getByRole("button", { name: "Try again" }).click();
      await appRunning(page);
      expect(await message.count()).toBe(0);
      // The app starts with the page open.
      await player.getByRole("button", { name: "Play", exact: true }).waitFor(WAIT);
      // The tile's tap made a single history entry, so one back shows the dashboard, now run by
      // the app.
      await page.goBack();
      await player.waitFor({ state: "detached", ...WAIT });
      await dashboard(page).waitFor(WAIT);
    },
  );
});

describe("a ping that never answers", () => {
  it("is given up after 15 s with a failure line, and the 30-minute ping still goes out", async () => {
    const { page } = await session();
    const lines: string[] = [];
    // Listening starts before the page is opened, so early console lines are kept too.
    page.on("console", (message) => lines.push(message.text()));
    const pings: URL[] = [];
    // Matched by path on whatever host is asked, as the ping does not go to the app's own address.
    await page.route(
      (url) => url.pathname.startsWith("/v3/ping/"),
      async (route) => {
        // Counted before the decision to answer, so the hanging request is in the list as well.
        pings.push(new URL(route.request().url()));
        // The first one hangs for good; later ones are answered.
        if (pings.length === 1) return;
        // The ping goes to another origin, so without the allow-origin header the browser would
        // keep the answer from the app.
        await route.fulfill({
          status: 200,
          contentType: "application/json",
          headers: { "access-control-allow-origin": "*" },
          body: '{"isEnabled":true}',
        });
      },
    );
    // Installed before the page loads, so the app's timers run on this clock and minutes can be
    // skipped.
    await page.clock.install();
    await page.goto(appUrl("/"));
    await appOnScreen(page);
    // The first ping has to be under way before time is moved, or its 15 seconds would start later
    // than the sums below assume.
    await expect.poll(() => pings.length, WAIT).toBe(1);

    // Still inside the limit: 14 s have passed, so no failure line may exist. The next step brings
    // it to 15.5 s, just past the limit.
    await page.clock.fastForward(14_000);
    expect(lines.filter((line) => line.includes("HttpTimeoutError"))).toEqual([]);
    await page.clock.fastForward(1_500);
    await expect
      .poll(() => lines.filter((line) => line.includes("HttpTimeoutError")), WAIT)
      .toEqual(["HttpTimeoutError: No answer from ping.tavimor.app within 15 s"]);

    // `fastForward` fires a due timer at most once however far it jumps, so the half hour gives
    // one more ping and the total is two.
    await page.clock.fastForward(30 * 60 * 1000);
    await expect.poll(() => pings.length, WAIT).toBe(2);
    expect(pings[1]?.searchParams.get("l")).toBe("0");
    // The answer's body shows up in the console, which proves that the second ping was answered as
    // well as sent.
    await expect.poll(() => lines.includes('{"isEnabled":true}'), WAIT).toBe(true);
  });
});

describe("analytics switched off", () => {
  it('sends no event when "FIREBASE_ANALYTICS_ENABLED" is stored as false', async () => {
    const { page, backends } = await session();
    // Written by an init script, so the value is stored before the app's code first reads it.
    await page.addInitScript(() => localStorage.setItem("FIREBASE_ANALYTICS_ENABLED", "false"));
    // The wait begins before the navigation, as a request made earlier would be missed. It is
    // awaited below because an empty event list means nothing unless the client was loaded.
    const clientLoaded = page.waitForRequest(/\/webEventAnalytics-[^/]+\.js$/, WAIT);
    await page.goto(appUrl("/"));
    await appOnScreen(page);
    await clientLoaded;
    // A navigation there and back, then the page hidden: every way the client sends has had its chance.
    await tile(page, "Songbook").click();
    const player = page.getByRole("region", { name: "Audio player page" });
    await player.getByRole("button", { name: "Play", exact: true }).waitFor(WAIT);
    await player.getByRole("button", { name: "Back", exact: true }).click();
    await player.waitFor({ state: "detached", ...WAIT });
    // A real pause: that nothing is sent cannot be waited for, so a client that sends in batches
    // is given time to do so.
    await page.waitForTimeout(2_500);
    await page.evaluate(() => {
      // Defined on the document itself, where it hides the built-in getter. The event has to be
      // sent by hand, since changing the value does not raise it.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await page.waitForTimeout(500);
    expect(backends.analytics).toEqual([]);
  });
});

describe("the app bars", () => {
  it("draw the menu, Share, About and Back icons at 34 px", async () => {
    const { page } = await session();
    await page.goto(appUrl("/"));
    await appOnScreen(page);
    // Read until it settles: a page that still slides in is measured through its transform.
    const size = (button: ReturnType<Page["getByRole"]>) =>
      expect
        .poll(async () => {
          const box = await button.locator("svg").boundingBox();
          // Rounded to a tenth: 33.96 counts as 34, 33.9 does not. A missing box stays undefined,
          // so the poll goes on instead of passing.
          return [box?.width, box?.height].map((v) => (v === undefined ? v : Math.round(v * 10) / 10));
        }, WAIT)
        .toEqual([34, 34]);
    const bar = dashboard(page);
    for (const name of ["Open navigation menu", "Share"]) {
      await size(bar.getByRole("button", { name, exact: true }));
    }
    // The dashboard has an About button in its bar and an About tile; a click on a locator that
    // matches both would throw, so the first in document order is taken.
    const about = bar.getByRole("button", { name: "About", exact: true }).first();
    await size(about);
    await about.click();
    const aboutPage = page.getByRole("region", { name: "About page" });
    await aboutPage.waitFor(WAIT);
    await size(aboutPage.getByRole("button", { name: "Back", exact: true }));
  });
});

/**
 * One sample per animation frame: `dir` is the attribute as written, `direction` what the styles
 * make of it, and `app` tells whether the app had taken over.
 */
type Frame = {
  readonly dir: string;
  readonly direction: string;
  readonly drawn: boolean;
  readonly app: boolean;
};

describe("a right-to-left device on a slow network", () => {
  it("shows every frame after the first paint right to left, and none of them blank", async () => {
    const { page } = await session({ ...PHONE, locale: "he-IL" });
    // Every frame, from the first paint on: the direction about to be painted, and whether #root shows anything.
    await page.addInitScript(() => {
      // The same array is placed on `window`, so samples pushed later are seen by the test's read
      // at the end.
      const frames: Frame[] = [];
      (window as { frames_?: Frame[] }).frames_ = frames;
      const sample = () => {
        // Frames before the first paint are left out, as nothing has been shown by then.
        if (performance.getEntriesByName("first-paint").length > 0) {
          const root = document.getElementById("root");
          const box = root?.firstElementChild?.getBoundingClientRect();
          // `drawn` asks for height and text: a box with height but no text counts as blank. If
          // `#root` were missing, the sample would be recorded as blank, not skipped.
          frames.push({
            dir: document.documentElement.dir,
            direction: getComputedStyle(document.documentElement).direction,
            drawn: (box?.height ?? 0) > 0 && (root?.textContent ?? "").trim() !== "",
            app: root?.hasAttribute("data-app-running") ?? false,
          });
        }
        // Outside the condition, so the loop keeps running until the first paint comes and goes on
        // after it.
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    // A slow network: each of the app's scripts arrives a while after it was asked for.
    await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 250));
      await route.continue();
    });
    await page.goto(appUrl("/"));
    await appOnScreen(page);
    // Samples on for half a second after the takeover, so a late flash of the wrong direction or
    // of an empty page is caught too.
    await page.waitForTimeout(500);
    const frames = await page.evaluate(() => (window as { frames_?: Frame[] }).frames_ ?? []);

    // Both phases must have been sampled; with no frames at all the two checks for offending
    // frames would pass on empty lists.
    expect(frames.filter((f) => !f.app).length).toBeGreaterThan(0);
    expect(frames.filter((f) => f.app).length).toBeGreaterThan(0);
    // Compared with an empty list rather than by count, so a failure prints the offending frames
    // themselves.
    expect(frames.filter((f) => f.dir !== "rtl" || f.direction !== "rtl")).toEqual([]);
    expect(frames.filter((f) => !f.drawn)).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("he-IL");
  });
});
