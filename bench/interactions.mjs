// The measures taken inside the page: each time is read with performance.now() and requestAnimationFrame
// polling in the page itself, so the driver's own latency is not part of it.
import { newPhoneContext } from "./browser.mjs";

export const DASHBOARD = "Dashboard page";
const PLAYER = "Audio player page";

export const median = (values) => {
  const sorted = values.filter((v) => typeof v === "number").sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const round = (v) => (typeof v === "number" ? Math.round(v * 10) / 10 : v);

/**
 * Waits until the app has taken over the page (its root marked running, or no longer inert where the
 * pre-rendered page came inert) and the dashboard is on top, then until the app is idle: no file fetched for
 * half a second (what the app loads ahead once it runs has arrived), and an idle moment.
 */
export async function waitForApp(page) {
  await page
    .waitForFunction((label) => window.__benchAppRunning() && window.__benchShown(null) === label, DASHBOARD)
    .catch((error) => {
      throw new Error(
        "the app did not take over with the dashboard on top: its #root was neither marked " +
          `data-app-running nor freed of inert/aria-hidden (${error instanceof Error ? error.message : error})`,
      );
    });
  await networkQuiet(page);
  await idle(page);
}

/** Resolves once the page has fetched nothing for `quietMs` (at most `timeoutMs` in all). */
const networkQuiet = (page, quietMs = 500, timeoutMs = 10_000) =>
  page.evaluate(
    ({ quietMs, timeoutMs }) =>
      new Promise((done) => {
        const started = performance.now();
        let seen = -1;
        let since = started;
        const check = () => {
          const count = performance.getEntriesByType("resource").length;
          const now = performance.now();
          if (count !== seen) [seen, since] = [count, now];
          if (now - since >= quietMs || now - started >= timeoutMs) done();
          else setTimeout(check, 50);
        };
        check();
      }),
    { quietMs, timeoutMs },
  );

export const idle = (page) =>
  page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(), { timeout: 1000 })));

/** The dashboard's tiles: its labelled buttons outside the app bar. */
function tiles(page) {
  return page
    .getByRole("region", { name: DASHBOARD })
    .locator("button:not(header button):visible", { hasText: /\S/ });
}

/** Starts timing at the next click; resolves in the page when `done()` (a page function body) holds. */
export async function armClickTimer(page, name, condition) {
  await page.evaluate(
    ({ name, condition }) => {
      const done = new Function(`return (${condition})()`);
      window.__bench[name] = new Promise((resolve) => {
        addEventListener(
          "click",
          () => {
            const t0 = performance.now();
            const poll = () => {
              const result = done();
              if (result) resolve({ ms: performance.now() - t0, result });
              else if (performance.now() - t0 > 15_000) resolve({ ms: null, result: null });
              else requestAnimationFrame(poll);
            };
            requestAnimationFrame(poll);
          },
          { capture: true, once: true },
        );
      });
    },
    { name, condition },
  );
}

/** Taps the tile; resolves with the time until another page region is visible, and its label. */
export async function tapToPage(page, tile) {
  await armClickTimer(page, "tap", `() => window.__benchShown(${JSON.stringify(DASHBOARD)})`);
  await tile.tap();
  const { ms, result } = await page.evaluate(() => window.__bench.tap);
  return { ms, label: result };
}

/** Back to the dashboard the way the system back button goes, and until the popped page has left. */
export async function backToDashboard(page) {
  await page.evaluate(() => history.back());
  await page.waitForFunction((label) => window.__benchShown(null) === label, DASHBOARD);
  await page
    .waitForFunction(() => document.querySelectorAll('[role="region"]').length === 1, null, { timeout: 3000 })
    .catch(() => {});
  await idle(page);
}

/** Tap-to-page for each dashboard tile: the first tap after start, and the median of the later ones. */
export async function measureTapToPage(browser, url, runs = 10) {
  const { context, page } = await newPhoneContext(browser);
  try {
    await page.goto(url);
    await waitForApp(page);
    const startup = await page.evaluate(() => ({
      hydratedInPlace:
        window.__bench.rootRemovals === 0 &&
        window.__bench.prerendered !== null &&
        document.getElementById("root")?.firstElementChild === window.__bench.prerendered,
      layoutShift: window.__bench.layoutShift,
    }));
    const count = await tiles(page).count();
    const activities = [];
    for (let i = 0; i < count; i += 1) {
      const tile = tiles(page).nth(i);
      const text = (await tile.innerText()).trim();
      const samples = [];
      let label = null;
      for (let run = 0; run < runs; run += 1) {
        const sample = await tapToPage(page, tile);
        label ??= sample.label;
        samples.push(sample.ms);
        // A tile that opened nothing leaves nothing to go back from.
        if (sample.label === null) break;
        await backToDashboard(page);
      }
      // The first tap may fetch and evaluate the page's code; the later ones find it ready.
      activities.push({
        tile: text,
        page: label,
        firstMs: round(samples[0] ?? null),
        laterMedianMs: round(median(samples.slice(1))),
        medianMs: round(median(samples)),
        samplesMs: samples.map(round),
      });
    }
    return { startup, activities };
  } finally {
    await context.close();
  }
}

/** Taps the tiles in turn until one opens the audio player; false if none does. */
export async function openPlayer(page) {
  const count = await tiles(page).count();
  for (let i = 0; i < count; i += 1) {
    const sample = await tapToPage(page, tiles(page).nth(i));
    if (sample.label === PLAYER) return true;
    if (sample.label !== null) await backToDashboard(page);
  }
  return false;
}

const playerButton = (page, name) =>
  page.getByRole("region", { name: PLAYER }).getByRole("button", { name, exact: true });

/** Taps Play; resolves with the time until a played media element's position is past where it was. */
async function timePlay(page) {
  await page.evaluate(() => {
    window.__bench.before = new Map(window.__bench.media.map((m) => [m.element, m.element.currentTime]));
  });
  await armClickTimer(
    page,
    "play",
    `() => window.__bench.media.some((m) => m.element.currentTime > (window.__bench.before.get(m.element) ?? m.from))`,
  );
  await playerButton(page, "Play").tap();
  return (await page.evaluate(() => window.__bench.play)).ms;
}

/**
 * With the service worker in control (one visit to install it, then fresh tabs): play latency from the cache,
 * median of `runs` fresh starts, then long tasks while playing, seeking and skipping through the playlist.
 */
export async function measurePlayback(browser, url, runs = 5) {
  const { context, page: first } = await newPhoneContext(browser, { serviceWorkers: "allow" });
  let page = first;
  try {
    await page.goto(url);
    await waitForApp(page);
    // The worker installs (precaching everything) after the page has loaded; wait until it is active.
    const installed = await page.evaluate(
      () =>
        new Promise((done) => {
          const deadline = performance.now() + 30_000;
          const check = async () => {
            const registration = await navigator.serviceWorker?.getRegistration();
            if (registration?.active?.state === "activated") done(true);
            else if (performance.now() > deadline) done(false);
            else setTimeout(check, 100);
          };
          void check();
        }),
    );
    const skip = (reason) => ({ playLatency: { skipped: reason }, longTasks: { skipped: reason } });
    if (!installed) return skip("the service worker did not activate");
    const samples = [];
    for (let run = 0; run < runs; run += 1) {
      // A fresh start from the cache in a new tab: a reload (or a visit to the same address, which the
      // browser turns into one) would bring back the player page the last run left open.
      await page.close();
      page = await context.newPage();
      await page.goto(url);
      await waitForApp(page);
      if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
        return skip("the service worker does not control the reloaded page");
      }
      if (!(await openPlayer(page))) return skip("no dashboard tile opens the audio player");
      if ((await playerButton(page, "Play").count()) === 0)
        return skip("the player page has no Play button yet");
      samples.push(await timePlay(page));
    }
    const playLatency = { fromCache: true, medianMs: round(median(samples)), samplesMs: samples.map(round) };
    return { playLatency, longTasks: await longTasksWhilePlaying(page) };
  } finally {
    await context.close();
  }
}

/** Long tasks (over 50 ms) while the track plays, is sought and skipped through the playlist. */
async function longTasksWhilePlaying(page) {
  const since = await page.evaluate(() => performance.now());
  const done = [];
  const missing = [];
  await page.waitForTimeout(2000);
  done.push("playing");
  const player = page.getByRole("region", { name: PLAYER });
  if ((await player.getByRole("slider", { name: "Seek" }).count()) > 0) {
    // The slider's own element is a visually hidden input: tap its track.
    const box = await player.locator(".MuiSlider-root").boundingBox();
    if (box) {
      for (const at of [0.7, 0.3, 0.5]) {
        await page.touchscreen.tap(box.x + box.width * at, box.y + box.height / 2);
        await page.waitForTimeout(400);
      }
      done.push("seeking");
    }
  } else missing.push("seeking (no Seek slider)");
  const next = playerButton(page, "Next");
  if ((await next.count()) > 0) {
    for (let i = 0; i < 9 && (await next.isEnabled()); i += 1) {
      await next.tap();
      await page.waitForTimeout(400);
    }
    const previous = playerButton(page, "Previous");
    for (let i = 0; i < 3 && (await previous.count()) > 0 && (await previous.isEnabled()); i += 1) {
      await previous.tap();
      await page.waitForTimeout(400);
    }
    done.push("skipping");
  } else missing.push("skipping (no Next button)");
  await page.waitForTimeout(1000);
  const tasks = await page.evaluate((t) => window.__bench.longTasks.filter((e) => e.start >= t), since);
  return {
    during: done,
    ...(missing.length ? { notMeasured: missing } : {}),
    count: tasks.length,
    maxMs: round(Math.max(0, ...tasks.map((t) => t.ms))),
    tasksMs: tasks.map((t) => round(t.ms)),
  };
}
