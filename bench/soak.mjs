// The long run: the production build used for minutes on end the way a person would, with a seeded random mix
// of every player and page action, measured at intervals on the dashboard after forced garbage collection.
// Progress and the interval lines go to stderr, the summary (one JSON document) to stdout; the exit code
// is non-zero when a verdict fails.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import { launchBrowser, newPhoneContext } from "./browser.mjs";
import { heapPoint } from "./heap.mjs";
import { backToDashboard, DASHBOARD, idle, waitForApp } from "./interactions.mjs";
import { serveStatic } from "./staticServer.mjs";

const PLAYER = "Audio player page";
const WEB_VIEW = "Web view page";
/** Heap and DOM are judged from this point on: what comes before is the code warming up. */
const WARM_MS = 2 * 60_000;
/** How much the heap and the DOM may grow from the end of the warm-up to the end. */
const MAX_GROWTH = 0.05;
/** How long what the player shows may take to follow the media session after an action. */
const SETTLE_MS = 3000;

const log = (line) => process.stderr.write(`[soak] ${line}\n`);

/** `--minutes 10 --seed 1 --interval 30 --keep-build apps/<id>`. */
export function soakOptions(args) {
  const options = { minutes: 10, seed: 1, intervalSeconds: 30, app: "apps/quenlor-songbook", build: true };
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    const number = () => {
      const value = Number(args[++i]);
      if (!Number.isFinite(value) || value <= 0) throw new Error(`${arg} needs a positive number`);
      return value;
    };
    if (arg === "--minutes") options.minutes = number();
    else if (arg === "--seed") options.seed = Math.floor(number());
    else if (arg === "--interval") options.intervalSeconds = number();
    else if (arg === "--keep-build") options.build = false;
    else if (arg.startsWith("-")) throw new Error(`unknown option ${arg}`);
    else options.app = arg;
  }
  if (!existsSync(join(resolve(options.app), "app.json"))) throw new Error(`${options.app} has no app.json`);
  return options;
}

/** A small seeded generator (mulberry32): the same seed gives the same run of actions. */
export function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Picks one of the entries by weight. */
export function pickWeighted(random, entries) {
  const total = entries.reduce((sum, [, weight]) => sum + weight, 0);
  let at = random() * total;
  for (const [value, weight] of entries) {
    at -= weight;
    if (at < 0) return value;
  }
  return entries[entries.length - 1][0];
}

/**
 * In the page from the first script: every media element made (held weakly, so one the app dropped is
 * collected), how many play at once (sampled every 100 ms and at every "playing" event), and the errors.
 */
function instrumentMedia() {
  const soak = { media: [], maxPlaying: 0, twoPlaying: 0, errors: [] };
  window.__soak = soak;
  const known = new WeakSet();
  const countPlaying = () => {
    let playing = 0;
    for (const ref of soak.media) {
      const element = ref.deref();
      if (element && !element.paused && !element.ended) playing += 1;
    }
    soak.maxPlaying = Math.max(soak.maxPlaying, playing);
    if (playing > 1) soak.twoPlaying += 1;
    return playing;
  };
  const track = (element) => {
    if (known.has(element)) return;
    known.add(element);
    soak.media.push(new WeakRef(element));
    element.addEventListener("playing", countPlaying);
  };
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function soakCreateElement(...args) {
    const element = createElement.apply(this, args);
    if (element instanceof HTMLMediaElement) track(element);
    return element;
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function soakPlay(...args) {
    track(this);
    return play.apply(this, args);
  };
  setInterval(countPlaying, 100);
  window.__soakMedia = () => {
    soak.media = soak.media.filter((ref) => ref.deref() !== undefined);
    return { alive: soak.media.length, playing: countPlaying() };
  };
  addEventListener("error", (event) => soak.errors.push(`error: ${event.message}`));
  addEventListener("unhandledrejection", (event) =>
    soak.errors.push(`unhandled rejection: ${event.reason?.stack ?? event.reason}`),
  );
  /**
   * While the player page on top owns the playback (its Repeat button is enabled only then): whether its
   * title and its Play/Pause button show what the media session says. Undefined when there is nothing to compare.
   */
  window.__soakShownMatches = () => {
    const page = [...document.querySelectorAll('[role="region"][aria-label="Audio player page"]')].find(
      (r) => !r.closest('[inert],[aria-hidden="true"]') && r.checkVisibility({ visibilityProperty: true }),
    );
    const repeat = page?.querySelector('button[aria-label="Repeat"]');
    if (!page || !repeat || repeat.disabled) return undefined;
    const session = navigator.mediaSession;
    if (!session.metadata) return undefined;
    const title = page.querySelector("h2")?.textContent ?? "";
    const pauseShown = page.querySelector('button[aria-label="Pause"]') !== null;
    const playingSaid = session.playbackState === "playing";
    return {
      matches: title === session.metadata.title && pauseShown === playingSaid,
      shown: `${title} / ${pauseShown ? "Pause" : "Play"}`,
      session: `${session.metadata.title} / ${session.playbackState}`,
    };
  };
}

/** The page region on top, by its label. */
const onTop = (page) => page.evaluate(() => window.__benchShown(null));
const region = (page, label) => page.getByRole("region", { name: label, exact: true });
const button = (page, label, name) => region(page, label).getByRole("button", { name, exact: true });
const TIMEOUT = { timeout: 5000 };

/** The dashboard's tiles that open a page of this kind (found once, by what they open). */
async function tileFor(page, pageLabel) {
  const tiles = region(page, DASHBOARD).locator("button:not(header button):visible", { hasText: /\S/ });
  const count = await tiles.count();
  for (let i = 0; i < count; i += 1) {
    const tile = tiles.nth(i);
    const text = (await tile.innerText()).trim();
    await tile.tap();
    await page.waitForFunction((label) => window.__benchShown(label) !== null, DASHBOARD, TIMEOUT);
    const shown = await onTop(page);
    await backToDashboard(page);
    if (shown === pageLabel) return text;
  }
  return undefined;
}

async function tapIfEnabled(locator) {
  if ((await locator.count()) === 0 || !(await locator.first().isEnabled())) return false;
  await locator.first().tap(TIMEOUT);
  return true;
}

/** Every action a person takes, by the page it is taken on; each says whether it found its control. */
function actionsFor(page, random, tiles) {
  const pick = (list) => list[Math.floor(random() * list.length)];
  const player = (name) => button(page, PLAYER, name);
  const openTile = async (text, label) => {
    if (!text) return false;
    await region(page, DASHBOARD)
      .locator("button:not(header button):visible", { hasText: text })
      .first()
      .tap();
    await page.waitForFunction((l) => window.__benchShown(null) === l, label, TIMEOUT);
    return true;
  };
  const back = async () => {
    await page.evaluate(() => history.back());
    await page.waitForTimeout(400);
    return true;
  };
  const drawer = async (label) => {
    if (!(await tapIfEnabled(button(page, label, "Open navigation menu")))) return false;
    await page.getByRole("navigation", { name: "Navigation menu" }).waitFor(TIMEOUT);
    await page.waitForTimeout(300);
    await page.keyboard.press("Escape");
    await page.getByRole("navigation", { name: "Navigation menu" }).waitFor({ state: "hidden", ...TIMEOUT });
    return true;
  };
  const search = async (label) => {
    if (!(await tapIfEnabled(button(page, label, "Search")))) return false;
    const field = page.getByRole("searchbox", { name: "Search" }).filter({ visible: true }).first();
    await field.waitFor(TIMEOUT);
    await field.fill(pick(["song", "a", "station", "night", "zz"]));
    await page.keyboard.press("Enter");
    await page.waitForTimeout(400);
    // Enter submits and closes the bar; the back arrow closes one still open.
    const close = page.getByRole("button", { name: "Close search" }).filter({ visible: true });
    if ((await close.count()) > 0) await close.first().tap(TIMEOUT);
    return true;
  };
  const seek = async () => {
    const slider = region(page, PLAYER).locator(".MuiSlider-root");
    const box = await slider.boundingBox();
    if (!box || !(await region(page, PLAYER).getByRole("slider", { name: "Seek" }).isEnabled())) return false;
    // Mostly anywhere; now and then close to the end, where the track (or the playlist) ends.
    const at = random() < 0.2 ? 0.97 + random() * 0.03 : random();
    await page.touchscreen.tap(box.x + box.width * at, box.y + box.height / 2);
    return true;
  };
  const speed = async () => {
    const speedButton = region(page, PLAYER).getByRole("button", { name: /^Change playback speed/ });
    if (!(await tapIfEnabled(speedButton))) return false;
    const entries = page.getByRole("menuitem");
    await entries.first().waitFor(TIMEOUT);
    // Mostly fast, so that tracks end and the playlist comes round within the run.
    const choice = random() < 0.6 ? "2x" : pick(["0.5x", "1.0x", "1.5x", "1.75x", "2x"]);
    await page.getByRole("menuitem", { name: choice, exact: true }).tap(TIMEOUT);
    return true;
  };
  const sleepTimer = async () => {
    const timer = region(page, PLAYER).getByRole("button", { name: /Sleep timer|sec$/ });
    if ((await timer.count()) === 0 || !(await timer.first().isEnabled())) return false;
    const label = (await timer.first().innerText()).trim();
    await timer.first().tap(TIMEOUT);
    if (label !== "Sleep timer") return true; // a running timer was cancelled
    const sheet = page.getByRole("dialog", { name: "Sleep timer" });
    await sheet.waitFor(TIMEOUT);
    if (random() < 0.3) {
      await sheet.getByRole("button", { name: "Cancel", exact: true }).tap(TIMEOUT);
    } else {
      const steps = 1 + Math.floor(random() * 5);
      const unit = random() < 0.5 ? "More seconds" : "More minutes";
      for (let i = 0; i < steps; i += 1) await sheet.getByRole("button", { name: unit }).tap(TIMEOUT);
      await sheet.getByRole("button", { name: "Ok", exact: true }).tap(TIMEOUT);
    }
    await sheet.waitFor({ state: "hidden", ...TIMEOUT });
    return true;
  };
  const playlistEntry = async () => {
    if (!(await tapIfEnabled(player("Playlist")))) return false;
    const list = region(page, PLAYER).getByRole("list", { name: "Playlist" });
    await page.waitForTimeout(400);
    const entries = list.getByRole("button");
    const count = await entries.count();
    if (count > 0) await entries.nth(Math.floor(random() * count)).tap(TIMEOUT);
    await page.waitForTimeout(200);
    await tapIfEnabled(player("Playlist"));
    return true;
  };
  const customLink = async () => {
    const frame = region(page, WEB_VIEW).frameLocator("iframe");
    const links = frame.locator('a[href$=".html"]:not([href*=":"])');
    const count = await links.count().catch(() => 0);
    if (count === 0) return false;
    await links.nth(Math.floor(random() * count)).tap(TIMEOUT);
    await page.waitForTimeout(400);
    return true;
  };
  return {
    [DASHBOARD]: [
      ["open the player", 6, () => openTile(tiles.player, PLAYER)],
      ["open the custom page", 2, () => openTile(tiles.custom, WEB_VIEW)],
      ["drawer", 1, () => drawer(DASHBOARD)],
      ["search", 1, () => search(DASHBOARD)],
    ],
    [PLAYER]: [
      ["play or pause", 4, async () => (await tapIfEnabled(player("Pause"))) || tapIfEnabled(player("Play"))],
      ["next", 4, () => tapIfEnabled(player("Next"))],
      ["previous", 3, () => tapIfEnabled(player("Previous"))],
      ["seek", 4, seek],
      ["loop", 1, () => tapIfEnabled(player("Repeat"))],
      ["speed", 1, speed],
      ["sleep timer", 1, sleepTimer],
      ["playlist", 1, playlistEntry],
      ["leave the player", 2, back],
      ["drawer", 0.5, () => drawer(PLAYER)],
      ["search", 0.5, () => search(PLAYER)],
    ],
    [WEB_VIEW]: [
      ["follow a link", 2, customLink],
      ["back", 2, back],
    ],
  };
}

/** The page on top once a page transition has ended (null while none is shown for two seconds). */
async function settledOnTop(page) {
  await page
    .waitForFunction(() => window.__benchShown(null) !== null, null, { timeout: 2000 })
    .catch(() => {});
  return onTop(page);
}

/** Back to the dashboard however deep the run is, closing whatever is open on the way. */
async function toDashboard(page) {
  // The custom page walks back through the documents followed inside it first.
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press("Escape");
    const shown = await settledOnTop(page);
    if (shown === DASHBOARD) break;
    // Back from the start route would leave the app: only from a page above it.
    if (shown !== null) await page.evaluate(() => history.back());
    await page.waitForTimeout(500);
  }
  const shown = await settledOnTop(page);
  if (shown !== DASHBOARD) {
    const regions = await page.evaluate(() =>
      [
        ...document.querySelectorAll('[role="region"],[role="dialog"],[role="menu"],[role="presentation"]'),
      ].map(
        (r) =>
          `${r.getAttribute("role")}:${r.getAttribute("aria-label")}${r.closest("[inert],[aria-hidden=true]") ? " (hidden)" : ""}`,
      ),
    );
    throw new Error(
      `the run could not get back to the dashboard from ${shown} (${page.url()}; ${regions.join(", ")})`,
    );
  }
  // Pages that were popped leave the document once their transition has ended.
  await page
    .waitForFunction(() => document.querySelectorAll('[role="region"]').length === 1, null, { timeout: 3000 })
    .catch(() => {});
}

/** Waits (up to SETTLE_MS) until the player shows what the media session says; the last look when it does not. */
async function settledMatch(page) {
  const started = Date.now();
  let look;
  do {
    look = await page.evaluate(() => window.__soakShownMatches());
    if (look === undefined || look.matches) return look;
    await page.waitForTimeout(150);
  } while (Date.now() - started < SETTLE_MS);
  return look;
}

/**
 * One measure point, always taken the same way: back on the dashboard, one trip to the player and back (so
 * the page the engine last let go is the same each time), then the heap and DOM after forced GC.
 */
async function measurePoint(page, cdp, elapsedMs, tiles) {
  await toDashboard(page);
  await region(page, DASHBOARD)
    .locator("button:not(header button):visible", { hasText: tiles.player })
    .first()
    .tap();
  await page.waitForFunction((label) => window.__benchShown(null) === label, PLAYER, TIMEOUT);
  await idle(page);
  await toDashboard(page);
  await idle(page);
  // The bench's own record of played elements would keep them alive: the soak counts them weakly.
  await page.evaluate(() => {
    window.__bench.media = [];
  });
  const point = await heapPoint(cdp, { byName: true });
  const media = await page.evaluate(() => window.__soakMedia());
  return {
    minute: Math.round((elapsedMs / 60_000) * 100) / 100,
    heapBytes: point.objects.bytes + point.strings.bytes,
    objectsBytes: point.objects.bytes,
    stringsBytes: point.strings.bytes,
    codeBytes: point.code.bytes,
    usedHeapBytes: point.usedHeapBytes,
    domNodes: point.dom.count,
    detachedDomNodes: point.detachedDomNodes,
    mediaAlive: media.alive,
    mediaPlaying: media.playing,
    byName: point.byName,
  };
}

/** The constructors whose objects grew most (in bytes) from one point to another. */
export function grownMost(from, to, count = 12) {
  const names = new Set([...from.keys(), ...to.keys()]);
  return [...names]
    .map((name) => {
      const a = from.get(name) ?? { count: 0, bytes: 0 };
      const b = to.get(name) ?? { count: 0, bytes: 0 };
      return { name, bytes: b.bytes - a.bytes, count: b.count - a.count };
    })
    .sort((x, y) => y.bytes - x.bytes)
    .slice(0, count);
}

/** The verdicts of a run from its points and its findings. */
export function judge({ points, errors, maxPlaying, mismatches }) {
  const growth = (key) => {
    const from = points.find((p) => p.minute * 60_000 >= WARM_MS);
    const to = points[points.length - 1];
    if (!from || from === to) return null;
    return Math.round(((to[key] - from[key]) / from[key]) * 10000) / 10000;
  };
  const heapGrowth = growth("heapBytes");
  const domGrowth = growth("domNodes");
  const verdicts = {
    noError: errors.length === 0,
    neverTwoPlaying: maxPlaying <= 1,
    shownAlwaysMatches: mismatches.length === 0,
    heapGrowthAfterWarmUp: heapGrowth,
    heapGrowsLessThan5Percent: heapGrowth !== null && heapGrowth < MAX_GROWTH,
    domGrowthAfterWarmUp: domGrowth,
    domGrowsLessThan5Percent: domGrowth !== null && domGrowth < MAX_GROWTH,
  };
  const passed = Object.entries(verdicts).every(([, v]) => typeof v !== "boolean" || v);
  return { ...verdicts, passed };
}

function build(app, outDir) {
  log(`building ${app} into ${outDir}`);
  for (const [command, args] of [
    ["npx", ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"]],
    ["node", ["scripts/prerender.mjs", outDir]],
  ]) {
    const result = spawnSync(command, args, {
      stdio: ["ignore", 2, 2],
      env: { ...process.env, APP_DIR: app },
    });
    if (result.error) throw result.error;
    if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} failed (${result.status})`);
  }
}

/** Runs the soak; resolves with the summary. */
export async function soak(options) {
  const outDir = resolve("bench/out", `soak-${basename(resolve(options.app))}`);
  if (options.build || !existsSync(join(outDir, "index.html"))) build(options.app, outDir);
  const server = await serveStatic([outDir]);
  const browser = await launchBrowser();
  const random = seededRandom(options.seed);
  const errors = [];
  const failedLoads = new Set();
  const mismatches = [];
  const points = [];
  const counts = {};
  let missed = 0;
  let lastAction = "start";
  try {
    const { context, page } = await newPhoneContext(browser);
    await context.addInitScript(instrumentMedia);
    const found = (text) => {
      if (!errors.includes(text)) log(`${text} (after ${lastAction})`);
      errors.push(text);
    };
    page.on("pageerror", (error) => found(`page error: ${error.message}`));
    page.on("console", (message) => {
      // The web view asks the server once how it answers a missing document: that 404 is expected.
      if (message.location().url.endsWith("/webview-probe-for-a-missing-document.html")) return;
      // A document or file the server does not have (the guide links a missing page on purpose) is the
      // browser's report of a 404, not a failure of the app: kept apart.
      if (message.type() === "error" && message.text().startsWith("Failed to load resource")) {
        failedLoads.add(message.location().url);
        return;
      }
      if (message.type() === "error") found(`console: ${message.text()} (${message.location().url})`);
    });
    await page.goto(server.url);
    await waitForApp(page);
    const tiles = { player: await tileFor(page, PLAYER), custom: await tileFor(page, WEB_VIEW) };
    if (!tiles.player) throw new Error("no dashboard tile opens the audio player");
    const actions = actionsFor(page, random, tiles);
    const cdp = await context.newCDPSession(page);
    const started = Date.now();
    const endAt = started + options.minutes * 60_000;
    let nextPoint = started;
    while (Date.now() < endAt) {
      if (Date.now() >= nextPoint) {
        const point = await measurePoint(page, cdp, Date.now() - started, tiles);
        points.push(point);
        log(
          `${point.minute.toFixed(2)} min: heap ${(point.heapBytes / 1e6).toFixed(3)} MB, ` +
            `DOM ${point.domNodes} nodes, media ${point.mediaAlive} alive / ${point.mediaPlaying} playing, ` +
            `errors ${errors.length}, mismatches ${mismatches.length}, actions ${Object.values(counts).reduce((a, b) => a + b, 0)}`,
        );
        nextPoint += options.intervalSeconds * 1000;
        continue;
      }
      const shown = await onTop(page);
      const choices = actions[shown];
      if (!choices) {
        await toDashboard(page);
        continue;
      }
      const [name, , run] = pickWeighted(
        random,
        choices.map((entry) => [entry, entry[1]]),
      );
      let done = false;
      lastAction = `${shown}: ${name}`;
      try {
        done = await run();
      } catch (error) {
        // A control that did not answer in time is the driver's miss; the app's own failures are in `errors`.
        missed += 1;
        if (missed <= 20) log(`${shown}: ${name} missed (${String(error.message).split("\n")[0]})`);
        await page.keyboard.press("Escape").catch(() => {});
      }
      if (done) {
        counts[name] = (counts[name] ?? 0) + 1;
        const look = await settledMatch(page);
        if (look && !look.matches) {
          mismatches.push({ after: name, at: Math.round((Date.now() - started) / 1000), ...look });
        }
      }
      await page.waitForTimeout(100 + Math.floor(random() * 700));
    }
    points.push(await measurePoint(page, cdp, Date.now() - started, tiles));
    const inPage = await page.evaluate(() => window.__soak);
    errors.push(...inPage.errors);
    const verdicts = judge({ points, errors, maxPlaying: inPage.maxPlaying, mismatches });
    // What grew while the code warmed up, and what after: by constructor, from the heap snapshots.
    const warm = points.find((p) => p.minute * 60_000 >= WARM_MS) ?? points[points.length - 1];
    const last = points[points.length - 1];
    const growth = {
      firstTwoMinutes: grownMost(points[0].byName, warm.byName),
      afterwards: grownMost(warm.byName, last.byName),
    };
    for (const point of points) delete point.byName;
    await context.close();
    return {
      app: options.app,
      minutes: options.minutes,
      seed: options.seed,
      actions: counts,
      missedActions: missed,
      maxPlayingAtOnce: inPage.maxPlaying,
      errors: [...new Set(errors)],
      failedLoads: [...failedLoads],
      mismatches: mismatches.slice(0, 20),
      points,
      growth,
      verdicts,
    };
  } finally {
    await browser.close();
    await server.close();
  }
}

export async function main(args = process.argv.slice(2)) {
  const options = soakOptions(args);
  const summary = await soak(options);
  process.stdout.write(`${JSON.stringify(summary, null, 2)}\n`);
  const v = summary.verdicts;
  log(
    `verdicts: no error ${v.noError}, never two playing ${v.neverTwoPlaying}, shown matches ${v.shownAlwaysMatches}, ` +
      `heap growth after 2 min ${v.heapGrowthAfterWarmUp}, DOM growth ${v.domGrowthAfterWarmUp}: ${v.passed ? "PASS" : "FAIL"}`,
  );
  if (!v.passed) process.exitCode = 1;
}
