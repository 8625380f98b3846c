// Lighthouse (mobile defaults: emulated phone, simulated slow 4G and CPU) against a Chromium of our own,
// started with a remote-debugging port. Outside hosts never answer: the resolver knows none of them, and
// for a page served over plain HTTP Lighthouse blocks every https address (the app's ping, analytics and
// crash hosts) too, so they fail at once.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { CHROMIUM_FLAGS, OFFLINE_RESOLVER } from "./chromium.mjs";

const CATEGORIES = ["performance", "accessibility", "best-practices"];

/**
 * Starts a headless Chromium with a debugging port (and the flags `args`); resolves with the port and a stop
 * function.
 */
export async function startDebuggableChromium(executablePath, args = []) {
  const profile = mkdtempSync(join(tmpdir(), "bench-lh-"));
  const child = spawn(
    executablePath,
    [
      "--headless=new",
      // As Playwright does: the sandbox cannot start as root, and the pages are our own.
      "--no-sandbox",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      ...CHROMIUM_FLAGS,
      OFFLINE_RESOLVER,
      ...args,
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  const port = await new Promise((resolvePort, reject) => {
    let seen = "";
    const timer = setTimeout(() => reject(new Error(`Chromium gave no debugging port: ${seen}`)), 20_000);
    child.stderr.on("data", (chunk) => {
      seen += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolvePort(Number(match[1]));
      }
    });
    child.once("exit", (code) => reject(new Error(`Chromium exited (${code}): ${seen}`)));
  });
  const stop = async () => {
    const exited = new Promise((done) => child.once("exit", done));
    child.kill("SIGTERM");
    await Promise.race([exited, new Promise((done) => setTimeout(done, 5000))]);
    rmSync(profile, { recursive: true, force: true });
  };
  return { port, stop };
}

/** One Lighthouse run: the three category scores and the five metrics (ms; CLS unitless). */
export async function lighthouseRun(url, port) {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: CATEGORIES,
    // A page served over TLS itself is reached through the resolver's one exception, 127.0.0.1; outside
    // hosts still fail at once, unresolved.
    blockedUrlPatterns: new URL(url).protocol === "https:" ? [] : ["https://*"],
  });
  if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const metric = (id) => lhr.audits[id]?.numericValue ?? null;
  const failing = (category) =>
    lhr.categories[category].auditRefs
      .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => ref.id);
  return {
    performance: lhr.categories.performance.score,
    accessibility: lhr.categories.accessibility.score,
    bestPractices: lhr.categories["best-practices"].score,
    fcpMs: metric("first-contentful-paint"),
    lcpMs: metric("largest-contentful-paint"),
    tbtMs: metric("total-blocking-time"),
    ttiMs: metric("interactive"),
    cls: metric("cumulative-layout-shift"),
    consoleErrors: (lhr.audits["errors-in-console"]?.details?.items ?? []).map(
      (item) => `${item.description} ${item.sourceLocation?.url ?? ""}`,
    ),
    failing: {
      performance: failing("performance"),
      accessibility: failing("accessibility"),
      bestPractices: failing("best-practices"),
    },
  };
}
