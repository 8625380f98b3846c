// The main-thread tasks over 50 ms from load until the app is idle, under Lighthouse's 4x CPU slowdown (no
// network throttling): what makes up the total blocking time. Each task names the scripts that ran in it
// where the browser reports long animation frames.
import { newPhoneContext } from "./browser.mjs";
import { round, waitForApp } from "./interactions.mjs";
import { describeThrottling, throttle } from "./throttling.mjs";

const QUIET_MS = 1500;

/** In the page, from its first script: the scripts of every long animation frame. */
function watchFrames() {
  window.__benchFrames = [];
  try {
    new PerformanceObserver((list) => {
      for (const frame of list.getEntries()) {
        for (const s of frame.scripts ?? []) {
          window.__benchFrames.push({
            start: s.startTime,
            ms: s.duration,
            invoker: s.invoker.replaceAll(location.origin, ""),
            source: s.sourceURL ? new URL(s.sourceURL).pathname : "",
            function: s.sourceFunctionName || "",
          });
        }
      }
    }).observe({ type: "long-animation-frame", buffered: true });
  } catch {
    // No long-animation-frame timing here: the tasks are listed without their scripts.
  }
}

/** The scripts that started inside the task, longest first. */
function scriptsIn(task, scripts) {
  return scripts
    .filter((s) => s.start >= task.start - 1 && s.start < task.start + task.ms)
    .sort((a, b) => b.ms - a.ms)
    .map((s) => ({
      ms: round(s.ms),
      invoker: s.invoker,
      source: s.source,
      function: s.function || undefined,
    }));
}

/** One fresh start (no cache, no service worker) under the CPU slowdown, until the app has gone quiet. */
export async function measureStartTasks(browser, url) {
  const { context, page } = await newPhoneContext(browser);
  try {
    await throttle(context, page, { network: false });
    await context.addInitScript(watchFrames);
    await page.goto(url);
    await waitForApp(page);
    // What the app does once it runs (loading the rest, prefetching) is part of the start, too.
    await page.waitForTimeout(QUIET_MS);
    await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(), { timeout: 2000 })));
    const seen = await page.evaluate(() => ({
      tasks: window.__bench.longTasks,
      scripts: window.__benchFrames,
      appReadyMs: window.__bench.root.readyAt,
      untilMs: performance.now(),
    }));
    const tasks = seen.tasks
      .sort((a, b) => a.start - b.start)
      .map((task) => ({
        startMs: round(task.start),
        ms: round(task.ms),
        ...(task.attribution.length ? { attribution: task.attribution } : {}),
        scripts: scriptsIn(task, seen.scripts),
      }));
    return {
      throttling: describeThrottling(false),
      appReadyMs: round(seen.appReadyMs),
      untilMs: round(seen.untilMs),
      count: tasks.length,
      maxMs: round(Math.max(0, ...tasks.map((t) => t.ms))),
      // Every task's time over 50 ms, from load (Lighthouse counts from the first paint).
      blockingMs: round(tasks.reduce((sum, t) => sum + Math.max(0, t.ms - 50), 0)),
      tasks,
    };
  } finally {
    await context.close();
  }
}
