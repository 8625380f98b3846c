// "First tap accepted": under Lighthouse's mobile throttling, the first dashboard tile is tapped as soon as
// the page has painted (its markup is still the pre-rendered one then), and the page measures from navigation
// start until the tile's page is shown. A tap that the page drops never opens anything.
import { newPhoneContext } from "./browser.mjs";
import { DASHBOARD, median, round } from "./interactions.mjs";
import { describeThrottling, throttle } from "./throttling.mjs";

const OPEN_TIMEOUT_MS = 15_000;
const PAINT_TIMEOUT_MS = 30_000;

/**
 * In the page, from its first script: at the first contentful paint, finds the first tile where it is drawn,
 * hands its centre to the driver and watches for another page on top. Times are from navigation start.
 */
function watchFirstPaint({ dashboard }) {
  const state = { fcpMs: null, tile: null, tappedMs: null, openedMs: null, opened: null };
  window.__benchFirstTap = state;
  const firstTile = () => {
    const region = document.querySelector(`[role="region"][aria-label="${dashboard}"]`);
    for (const button of region?.querySelectorAll("button") ?? []) {
      const text = button.textContent.trim();
      if (button.closest("header") || !text || !button.checkVisibility()) continue;
      const box = button.getBoundingClientRect();
      return { text, x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    return null;
  };
  const poll = () => {
    const shown = window.__benchShown(dashboard);
    if (shown) {
      state.openedMs = performance.now();
      state.opened = shown;
    } else requestAnimationFrame(poll);
  };
  addEventListener(
    "touchstart",
    (event) => {
      state.tappedMs ??= event.timeStamp;
    },
    { capture: true, passive: true },
  );
  new PerformanceObserver((list, observer) => {
    const fcp = list.getEntries().find((e) => e.name === "first-contentful-paint");
    if (!fcp) return;
    observer.disconnect();
    state.fcpMs = fcp.startTime;
    state.tile = firstTile();
    requestAnimationFrame(poll);
    window.__benchFirstPaint(state.tile);
  }).observe({ type: "paint", buffered: true });
}

const within = (promise, ms) =>
  Promise.race([promise, new Promise((done) => setTimeout(() => done(undefined), ms))]);

/** One run in a fresh context: no cache, no service worker. */
async function firstTapRun(browser, url) {
  const { context, page } = await newPhoneContext(browser);
  try {
    await throttle(context, page, { network: true });
    let painted;
    const firstPaint = new Promise((done) => {
      painted = done;
    });
    await context.exposeBinding("__benchFirstPaint", (_source, tile) => painted(tile));
    await context.addInitScript(watchFirstPaint, { dashboard: DASHBOARD });
    const navigation = page.goto(url, { waitUntil: "load", timeout: 60_000 }).catch((error) => error);
    const tile = await within(firstPaint, PAINT_TIMEOUT_MS);
    if (tile === undefined) return { note: `no first contentful paint within ${PAINT_TIMEOUT_MS / 1000} s` };
    if (tile === null) return { note: "no dashboard tile at the first paint" };
    await page.touchscreen.tap(tile.x, tile.y);
    const wait = (fn, timeout) =>
      page.waitForFunction(fn, null, { timeout, polling: 250 }).then(
        () => true,
        () => false,
      );
    const opened = await wait(() => window.__benchFirstTap.openedMs !== null, OPEN_TIMEOUT_MS);
    await wait(() => window.__bench.root.readyAt !== null, OPEN_TIMEOUT_MS);
    await navigation;
    const seen = await page.evaluate(() => ({
      ...window.__benchFirstTap,
      appReadyMs: window.__bench.root.readyAt,
    }));
    return {
      tile: tile.text,
      fcpMs: round(seen.fcpMs),
      tappedMs: round(seen.tappedMs),
      openedMs: opened ? round(seen.openedMs) : null,
      ...(opened ? { opened: seen.opened } : {}),
      appReadyMs: round(seen.appReadyMs),
      ...(opened
        ? {}
        : { note: `the tile's page did not open within ${OPEN_TIMEOUT_MS / 1000} s of the tap` }),
    };
  } finally {
    await context.close();
  }
}

/** The median of `runs` fresh throttled starts; a run whose tap opened nothing makes the figure null. */
export async function measureFirstTap(browser, url, runs = 3) {
  const results = [];
  for (let i = 0; i < runs; i += 1) results.push(await firstTapRun(browser, url));
  const fcpMs = median(results.map((r) => r.fcpMs));
  const lost = results.filter((r) => typeof r.openedMs !== "number").length;
  const openedMs = lost === 0 ? median(results.map((r) => r.openedMs)) : null;
  return {
    throttling: describeThrottling(true),
    fcpMs: round(fcpMs),
    openedMs: round(openedMs),
    ratio: openedMs !== null && fcpMs ? Math.round((openedMs / fcpMs) * 100) / 100 : null,
    appReadyMs: round(median(results.map((r) => r.appReadyMs))),
    ...(lost > 0
      ? {
          note: `a tap right after the first paint did not open the tile's page within ${OPEN_TIMEOUT_MS / 1000} s in ${lost} of ${runs} runs`,
        }
      : {}),
    runs: results,
  };
}
