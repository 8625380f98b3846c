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
import { serveWithNginxTls } from "./nginxServer.mjs";
import { measureOfflineLibrary } from "./offlineLibrary.mjs";
import { measurePatchSavings } from "./patchSavings.mjs";
import { measureSideBySide } from "./sideBySide.mjs";
import { measureStartTasks } from "./startTasks.mjs";
import { STATIC_COPY_NAME, writeStaticCopy } from "./staticCopy.mjs";
import { serveStatic } from "./staticServer.mjs";

/**
 * Relative to the working directory, as is the prerender script's path below, so the bench has to
 * be started from the repository root.
 */
const OUT = resolve("bench/out");
const DIST = join(OUT, "dist");
const LIGHTHOUSE_RUNS = 3;

/**
 * Counted up by `measure` and read once at the end of `main`, where it decides the exit code.
 */
let failures = 0;

const log = (line) => process.stderr.write(`[bench] ${line}\n`);

/**
 * Unlike `measure`, this throws on failure and so ends the bench: without a build there is nothing
 * to measure.
 */
function step(command, args) {
  // The tools' own output goes to stderr: stdout carries the JSON document only.
  const result = spawnSync(command, args, { stdio: ["ignore", 2, 2] });
  // `spawnSync` doesn't throw when the command can't be started; it sets `error` and leaves
  // `status` null, so this check comes first to keep the real cause.
  if (result.error) throw result.error;
  if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} failed (${result.status})`);
}

/** Runs a measure; a measure that throws reports why instead of stopping the bench. */
async function measureOf(name, run) {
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

/**
 * Each figure gets its own median, so the result can combine values from different runs and need
 * not match any single one.
 */
function medianRun(runs) {
  const keys = ["performance", "accessibility", "bestPractices", "fcpMs", "lcpMs", "tbtMs", "cls"];
  return Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]))]));
}

/** The app's dashboard and its static copy, alternating, after one discarded warm-up run of each. */
async function lighthouse(baseUrl) {
  // Lighthouse connects through a debugging port, so it gets a Chromium of its own, apart from the
  // browser `main` launches.
  const chromium = await startDebuggableChromium(chromiumPath());
  try {
    const urls = { app: baseUrl, static: new URL(STATIC_COPY_NAME, baseUrl).href };
    const runs = { app: [], static: [] };
    await lighthouseRun(urls.app, chromium.port);
    await lighthouseRun(urls.static, chromium.port);
    for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
      // Awaited one at a time, since parallel runs would compete for the CPU. With the warm-ups
      // this makes 2 + 3 * 2 = 8 runs.
      for (const which of ["app", "static"])
        runs[which].push(await lighthouseRun(urls[which], chromium.port));
    }
    const app = medianRun(runs.app);
    const stat = medianRun(runs.static);
    // Three decimals, so 1800 ms against 1500 ms gives 1.2; null when either figure is missing or
    // zero.
    const ratio = (a, b) => (a && b ? Math.round((a / b) * 1000) / 1000 : null);
    // The union over categories and runs: an audit that failed in just one run is listed, once.
    const failingAudits = (list) => [...new Set(list.flatMap((r) => Object.values(r.failing).flat()))];
    // Gathered from the full runs, because `strip` drops the errors and failing audits from the
    // runs listed in the report.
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

/**
 * The app's start beside the plain pages A and B, in rounds (`rounds`: the side-by-side's own by default);
 * `chromiumArgs`: flags of Lighthouse's Chromium besides the bench's.
 */
async function sideBySide(baseUrl, browser, rounds, chromiumArgs = []) {
  const chromium = await startDebuggableChromium(chromiumPath(), chromiumArgs);
  try {
    const pages = Object.fromEntries(
      Object.entries(COMPARE_PAGES).map(([k, path]) => [k, new URL(path, baseUrl).href]),
    );
    return await measureSideBySide({
      browser,
      lighthousePort: chromium.port,
      pages: { ...pages, app: baseUrl },
      ...(rounds ? { rounds } : {}),
    });
  } finally {
    await chromium.stop();
  }
}

/**
 * The side-by-side and the first tap accepted again, against the build served by nginx with deploy/nginx/
 * over HTTP/2 and TLS, in a browser that trusts the certificate made for the run.
 */
async function overHttp2(roots, rounds) {
  const server = await serveWithNginxTls(roots);
  const browser = await launchBrowser([server.trust]);
  try {
    return {
      served: server.served,
      sideBySide: await measureOf("side by side over HTTP/2 and TLS", () =>
        sideBySide(server.url, browser, rounds, [server.trust]),
      ),
      firstTapAccepted: await measureOf("first tap accepted over HTTP/2 and TLS", () =>
        measureFirstTap(browser, server.url),
      ),
    };
  } finally {
    await browser.close();
    await server.close();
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

/** `--only a,b`: the measures to run, by their names in the report (`playback` for play latency and long tasks). */
function chosenMeasures(argv) {
  const at = argv.indexOf("--only");
  if (at < 0) return undefined;
  const names = (argv[at + 1] ?? "").split(",").filter(Boolean);
  if (!names.length) throw new Error("--only needs the names of the measures to run, e.g. --only sideBySide");
  return names.flatMap((name) => (name === "playback" ? ["playLatency", "longTasks"] : [name]));
}

/** `--rounds n`: the side-by-side's rounds, fewer for a quick look (its medians are then less steady). */
function sideBySideRounds(argv) {
  const at = argv.indexOf("--rounds");
  if (at < 0) return undefined;
  const rounds = Number(argv[at + 1]);
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error("--rounds needs a whole number of rounds");
  return rounds;
}

export async function main(argv = process.argv.slice(2)) {
  const started = Date.now();
  const only = chosenMeasures(argv);
  const rounds = sideBySideRounds(argv);
  // A measure left out by --only is neither run nor judged.
  const chosen = (name) => !only || only.includes(name);
  const measure = (name, label, run) => (chosen(name) ? measureOf(label, run) : undefined);
  log("building into bench/out/dist");
  step("npx", ["vite", "build", "--outDir", DIST, "--emptyOutDir", "--logLevel", "warn"]);
  step("node", ["scripts/prerender.mjs", DIST]);
  await writeStaticCopy(DIST, join(OUT, "static"));
  await buildComparePages(join(OUT, "pages"));
  const roots = [DIST, join(OUT, "static"), join(OUT, "pages")];
  const server = await serveStatic(roots);
  const browser = await launchBrowser();
  const report = {
    bench: "quenlor-songbook",
    date: new Date().toISOString(),
    node: process.version,
    chromium: execFileSync(chromiumPath(), ["--version"], { encoding: "utf8" }).trim(),
  };
  // Each measure: its name in the report, its label in the progress, how it runs; playback fills two.
  const measures = [
    ["javascript", "javascript", () => measureJsSize(DIST)],
    ["dependencyPatches", "dependency patches", () => measurePatchSavings(OUT)],
    ["manyActivities", "a generated app of 100 activities", () => measureManyActivities(OUT)],
    ["lighthouse", "lighthouse", () => lighthouse(server.url)],
    ["sideBySide", "side by side with plain pages", () => sideBySide(server.url, browser, rounds)],
    ["firstTapAccepted", "first tap accepted", () => measureFirstTap(browser, server.url)],
    ["http2", "the start over HTTP/2 and TLS (nginx)", () => overHttp2(roots, rounds)],
    ["startLongTasks", "start long tasks", () => measureStartTasks(browser, server.url)],
    ["tapToPage", "tap-to-page", () => measureTapToPage(browser, server.url)],
    ["playLatency", "playback", () => measurePlayback(browser, server.url)],
    ["coverArt", "cover art", () => measureCoverArt(browser, { outDir: OUT })],
    ["heap", "heap", () => measureHeap(browser, server.url)],
    ["offlineLibrary", "offline library", () => measureOfflineLibrary(browser, { outDir: OUT })],
    [
      "bigPlaylist",
      "a player of 1000 tracks against one of 10",
      () => measureBigPlaylist(browser, { outDir: OUT }),
    ],
  ];
  try {
    for (const [name, label, run] of measures) {
      const result = await measure(name, label, run);
      if (!result) continue;
      if (name !== "playLatency") report[name] = result;
      else {
        report.playLatency = result.playLatency ?? result;
        report.longTasks = result.longTasks ?? result;
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  if (only) report.only = only;
  report.budgets = judgeBudgets(report, only);
  report.allBudgetsMet = report.budgets.every((b) => b.met);
  for (const b of report.budgets.filter((b) => !b.met)) log(`missed: ${b.budget} (${b.value ?? b.note})`);
  report.seconds = Math.round((Date.now() - started) / 1000);
  process.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
  process.exitCode = failures > 0 ? 1 : 0;
}
