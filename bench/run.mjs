// The bench itself: builds the app into bench/out/dist, measures it and prints one JSON document on stdout
// (progress goes to stderr). Every figure comes from this one run, so ratios hold on a noisy machine.
import { execFileSync, spawnSync } from "node:child_process";
import { join, resolve } from "node:path";
import { measureBigPlaylist } from "./bigPlaylist.mjs";
import { launchBrowser } from "./browser.mjs";
import { judgeBudgets } from "./budgets.mjs";
import { chromiumPath } from "./chromium.mjs";
import { buildComparePages, COMPARE_PAGES } from "./comparePages.mjs";
import { measureCoverArt } from "./coverArt.mjs";
import { measureFirstTap } from "./firstTap.mjs";
import { measureHeap } from "./heap.mjs";
import { measurePlayback, measureTapToPage, median } from "./interactions.mjs";
import { measureJsSize } from "./jsSize.mjs";
import { lighthouseRun, startDebuggableChromium } from "./lighthouse.mjs";
import { measureManyActivities } from "./manyActivities.mjs";
import { measureOfflineLibrary } from "./offlineLibrary.mjs";
import { measurePatchSavings } from "./patchSavings.mjs";
import { measureSideBySide } from "./sideBySide.mjs";
import { measureStartTasks } from "./startTasks.mjs";
import { STATIC_COPY_NAME, writeStaticCopy } from "./staticCopy.mjs";
import { serveStatic } from "./staticServer.mjs";

const OUT = resolve("bench/out");
const DIST = join(OUT, "dist");
const LIGHTHOUSE_RUNS = 3;

let failures = 0;

const log = (line) => process.stderr.write(`[bench] ${line}\n`);

function step(command, args) {
  // The tools' own output goes to stderr: stdout carries the JSON document only.
  const result = spawnSync(command, args, { stdio: ["ignore", 2, 2] });
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} failed (${result.status})`);
}

/** Runs a measure; a measure that throws reports why instead of stopping the bench. */
async function measure(name, run) {
  const started = Date.now();
  log(`${name}...`);
  try {
    return await run();
  } catch (error) {
    failures += 1;
    return { failed: error instanceof Error ? error.message : String(error) };
  } finally {
    log(`${name} done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
}

function medianRun(runs) {
  const keys = ["performance", "accessibility", "bestPractices", "fcpMs", "lcpMs", "tbtMs", "cls"];
  return Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]))]));
}

/** The app's dashboard and its static copy, alternating, after one discarded warm-up run of each. */
async function lighthouse(baseUrl) {
  const chromium = await startDebuggableChromium(chromiumPath());
  try {
    const urls = { app: baseUrl, static: new URL(STATIC_COPY_NAME, baseUrl).href };
    const runs = { app: [], static: [] };
    await lighthouseRun(urls.app, chromium.port);
    await lighthouseRun(urls.static, chromium.port);
    for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
      for (const which of ["app", "static"])
        runs[which].push(await lighthouseRun(urls[which], chromium.port));
    }
    const app = medianRun(runs.app);
    const stat = medianRun(runs.static);
    const ratio = (a, b) => (a && b ? Math.round((a / b) * 1000) / 1000 : null);
    const failingAudits = (list) => [...new Set(list.flatMap((r) => Object.values(r.failing).flat()))];
    const consoleErrors = [...new Set(runs.app.flatMap((r) => r.consoleErrors))];
    return {
      settings: "mobile defaults (emulated phone, simulated throttling); outside hosts blocked",
      runs: LIGHTHOUSE_RUNS,
      app: { median: app, failingAudits: failingAudits(runs.app), consoleErrors, runs: runs.app.map(strip) },
      static: { median: stat, failingAudits: failingAudits(runs.static), runs: runs.static.map(strip) },
      ratio: { fcp: ratio(app.fcpMs, stat.fcpMs), lcp: ratio(app.lcpMs, stat.lcpMs) },
    };
  } finally {
    await chromium.stop();
  }
}

/** The app's start beside the plain pages A and B, in rounds. */
async function sideBySide(baseUrl, browser) {
  const chromium = await startDebuggableChromium(chromiumPath());
  try {
    const pages = Object.fromEntries(
      Object.entries(COMPARE_PAGES).map(([k, path]) => [k, new URL(path, baseUrl).href]),
    );
    return await measureSideBySide({
      browser,
      lighthousePort: chromium.port,
      pages: { ...pages, app: baseUrl },
    });
  } finally {
    await chromium.stop();
  }
}

// CLS stays as measured: rounded, a small shift would read as none.
const strip = ({ failing, consoleErrors, ...figures }) =>
  Object.fromEntries(
    Object.entries(figures).map(([k, v]) => [
      k,
      typeof v === "number" && k !== "cls" ? Math.round(v * 1000) / 1000 : v,
    ]),
  );

export async function main() {
  const started = Date.now();
  log("building into bench/out/dist");
  step("npx", ["vite", "build", "--outDir", DIST, "--emptyOutDir", "--logLevel", "warn"]);
  step("node", ["scripts/prerender.mjs", DIST]);
  await writeStaticCopy(DIST, join(OUT, "static"));
  await buildComparePages(join(OUT, "pages"));
  const server = await serveStatic([DIST, join(OUT, "static"), join(OUT, "pages")]);
  const browser = await launchBrowser();
  const report = {
    bench: "quenlor-songbook",
    date: new Date().toISOString(),
    node: process.version,
    chromium: execFileSync(chromiumPath(), ["--version"], { encoding: "utf8" }).trim(),
  };
  try {
    report.javascript = await measure("javascript", () => measureJsSize(DIST));
    report.dependencyPatches = await measure("dependency patches", () => measurePatchSavings(OUT));
    report.manyActivities = await measure("a generated app of 100 activities", () =>
      measureManyActivities(OUT),
    );
    report.lighthouse = await measure("lighthouse", () => lighthouse(server.url));
    report.sideBySide = await measure("side by side with plain pages", () => sideBySide(server.url, browser));
    report.firstTapAccepted = await measure("first tap accepted", () => measureFirstTap(browser, server.url));
    report.startLongTasks = await measure("start long tasks", () => measureStartTasks(browser, server.url));
    report.tapToPage = await measure("tap-to-page", () => measureTapToPage(browser, server.url));
    const playback = await measure("playback", () => measurePlayback(browser, server.url));
    report.playLatency = playback.playLatency ?? playback;
    report.longTasks = playback.longTasks ?? playback;
    report.coverArt = await measure("cover art", () => measureCoverArt(browser, { outDir: OUT }));
    report.heap = await measure("heap", () => measureHeap(browser, server.url));
    report.offlineLibrary = await measure("offline library", () =>
      measureOfflineLibrary(browser, { outDir: OUT }),
    );
    report.bigPlaylist = await measure("a player of 1000 tracks against one of 10", () =>
      measureBigPlaylist(browser, { outDir: OUT }),
    );
  } finally {
    await browser.close();
    await server.close();
  }
  report.budgets = judgeBudgets(report);
  report.allBudgetsMet = report.budgets.every((b) => b.met);
  for (const b of report.budgets.filter((b) => !b.met)) log(`missed: ${b.budget} (${b.value ?? b.note})`);
  report.seconds = Math.round((Date.now() - started) / 1000);
  process.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
  process.exitCode = failures > 0 ? 1 : 0;
}
