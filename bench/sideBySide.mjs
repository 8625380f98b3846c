// The app's start beside two plain pages that draw the same start page (comparePages.mjs): A, drawn by the
// client; B, pre-rendered and hydrated. Rounds of A, B and the app, one after the other, so that a busy
// machine slows all three alike; each figure is the median over the rounds.
import { newPhoneContext } from "./browser.mjs";
import { DASHBOARD, median, round } from "./interactions.mjs";
import { lighthouseRun } from "./lighthouse.mjs";
import { describeThrottling, throttle } from "./throttling.mjs";

/** The mark a page sets once it runs: every control live (the app has taken over, A and B have committed). */
export const RUNNING_MARK = "app-running";
const ROUNDS = 5;
const TAP_EVERY_MS = 250;
const TIMEOUT_MS = 30_000;

/**
 * In the page, from its first script: reports the first contentful paint (with where the first tile is drawn
 * then), the running mark, the page a tap opened (its frame counts: the tap was answered) and the moment
 * that page is drawn by its own code, through a binding, so that the driver never polls the page (each poll
 * would be a task of its own in the start it measures). Times are from navigation start.
 */
function watchStart({ dashboard, mark }) {
  const report = (what, ms, data) => window.__benchReport({ what, ms, data });
  const firstTile = () => {
    const region = document.querySelector(`[role="region"][aria-label="${dashboard}"]`);
    for (const button of region?.querySelectorAll("button") ?? []) {
      if (button.closest("header") || !button.textContent.trim() || !button.checkVisibility()) continue;
      const box = button.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    return null;
  };
  new PerformanceObserver((list, observer) => {
    const fcp = list.getEntries().find((e) => e.name === "first-contentful-paint");
    if (!fcp) return;
    observer.disconnect();
    report("fcp", fcp.startTime, firstTile());
    // From the first tap on, until another page is on top.
    addEventListener(
      "touchstart",
      () => {
        let opened = false;
        const poll = () => {
          const shown = opened ? null : window.__benchShown(dashboard);
          if (shown) {
            opened = true;
            report("opened", performance.now(), shown);
          }
          const drawn = opened ? window.__benchDrawn(dashboard) : null;
          if (drawn) report("drawn", performance.now(), drawn);
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      },
      { capture: true, passive: true, once: true },
    );
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list, observer) => {
    const running = list.getEntries().find((e) => e.name === mark);
    if (!running) return;
    observer.disconnect();
    report("running", running.startTime);
  }).observe({ type: "mark", buffered: true });
}

const within = (promise, ms) =>
  Promise.race([promise, new Promise((done) => setTimeout(() => done(undefined), ms))]);

/** One fresh start (no cache, no service worker) under slow 4G and a 4x slower CPU. */
async function throttledStart(browser, url, { tap }) {
  const { context, page } = await newPhoneContext(browser);
  try {
    await throttle(context, page, { network: true });
    const seen = {};
    const waiters = {};
    const reported = (what) =>
      seen[what] ? Promise.resolve(seen[what]) : new Promise((done) => (waiters[what] = done));
    await context.exposeBinding("__benchReport", (_source, { what, ms, data }) => {
      seen[what] ??= { ms, data };
      waiters[what]?.(seen[what]);
    });
    await context.addInitScript(watchStart, { dashboard: DASHBOARD, mark: RUNNING_MARK });
    const navigation = page.goto(url, { waitUntil: "load", timeout: 60_000 }).catch((error) => error);
    const fcp = await within(reported("fcp"), TIMEOUT_MS);
    if (tap && fcp?.data) {
      // A user taps the first tile as soon as it is drawn, and again while nothing opens.
      const opened = reported("opened");
      const started = Date.now();
      while (!seen.opened && Date.now() - started < TIMEOUT_MS) {
        await page.touchscreen.tap(fcp.data.x, fcp.data.y);
        await within(opened, TAP_EVERY_MS);
      }
    }
    await within(reported("running"), TIMEOUT_MS);
    if (tap && seen.opened) await within(reported("drawn"), TIMEOUT_MS);
    await navigation;
    return tap
      ? {
          firstTapHandledMs: round(seen.opened?.ms ?? null),
          tappedPageMs: round(seen.drawn?.ms ?? null),
          opened: seen.opened?.data ?? null,
        }
      : { fcpMs: round(seen.fcp?.ms ?? null), runningMs: round(seen.running?.ms ?? null) };
  } finally {
    await context.close();
  }
}

const FIGURES = [
  "performance",
  "lighthouseFcpMs",
  "tbtMs",
  "ttiMs",
  "firstTapHandledMs",
  "tappedPageMs",
  "fcpMs",
  "runningMs",
];

/**
 * `pages` maps a name (A, B, app) to its URL. Lighthouse runs against the Chromium at `lighthousePort`, the
 * throttled starts in `browser`. Resolves with each page's medians and its runs.
 */
export async function measureSideBySide({ browser, lighthousePort, pages, rounds = ROUNDS }) {
  const runs = Object.fromEntries(Object.keys(pages).map((name) => [name, []]));
  // A discarded warm-up of each, so that no page pays for the first start of the browser or the server.
  for (const url of Object.values(pages)) await lighthouseRun(url, lighthousePort);
  for (let i = 0; i < rounds; i += 1) {
    for (const [name, url] of Object.entries(pages)) {
      const lh = await lighthouseRun(url, lighthousePort);
      runs[name].push({
        performance: lh.performance,
        lighthouseFcpMs: round(lh.fcpMs),
        tbtMs: round(lh.tbtMs),
        ttiMs: round(lh.ttiMs),
        ...(await throttledStart(browser, url, { tap: false })),
        ...(await throttledStart(browser, url, { tap: true })),
      });
    }
  }
  const medians = Object.fromEntries(
    Object.entries(runs).map(([name, list]) => [
      name,
      Object.fromEntries(FIGURES.map((k) => [k, median(list.map((r) => r[k]))])),
    ]),
  );
  const ratios = Object.fromEntries(
    FIGURES.map((k) => {
      const [app, b] = [medians.app?.[k], medians.B?.[k]];
      return [k, typeof app === "number" && b ? Math.round((app / b) * 1000) / 1000 : null];
    }),
  );
  return {
    throttling: describeThrottling(true),
    rounds,
    running: `the "${RUNNING_MARK}" mark: the app once it has taken over, A and B once their first commit is done`,
    firstTap: `the first tile tapped at the first paint and every ${TAP_EVERY_MS} ms until a page opens`,
    tappedPage:
      "the tapped tile's page drawn by its own code: not the frame shown until the app runs, no loading ring",
    medians,
    appToB: ratios,
    runs,
  };
}
