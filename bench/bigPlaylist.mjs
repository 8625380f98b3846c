// A player of a thousand tracks against the same player of ten: the dark sample's first station, its
// playlist grown to "Episode 1".."Episode n" (its own tracks over and over, each title a search keyword too,
// as a builder writes them), built as a builder builds it. For each: tap to page, the playlist opening, and
// the DOM nodes and used heap with the playlist open, after garbage collection.
import { cpSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { launchBrowser, newPhoneContext } from "./browser.mjs";
import { heapPoint } from "./heap.mjs";
import {
  armClickTimer,
  backToDashboard,
  DASHBOARD,
  idle,
  median,
  round,
  tapToPage,
  waitForApp,
} from "./interactions.mjs";
import { buildApp } from "./offlineLibrary.mjs";
import { serveStatic } from "./staticServer.mjs";

const SAMPLE = "apps/nightfall-radio";
const PLAYER = "Audio player page";
const TAPS = 10;

/** Writes the sample with its first player's playlist grown to `tracks` entries into `dir`; returns its tile. */
export function writeBigPlaylist(dir, tracks) {
  rmSync(dir, { recursive: true, force: true });
  cpSync(SAMPLE, dir, { recursive: true });
  const appFile = join(dir, "app.json");
  const { $schema: _, ...app } = JSON.parse(readFileSync(appFile, "utf8"));
  const audio = app.activities.find((a) => a.kind === "audio");
  const own = audio.playlist;
  audio.playlist = Array.from({ length: tracks }, (_, i) => {
    const track = own[i % own.length];
    return { ...track, metadata: { ...track.metadata, title: `Episode ${i + 1}` } };
  });
  audio.searchKeywords = [...audio.searchKeywords, ...audio.playlist.map((t) => t.metadata.title)];
  writeFileSync(appFile, `${JSON.stringify(app, null, 2)}\n`);
  return Object.values(audio.placements)[0].label;
}

/** The time from a tap on Playlist until the first frame drawn after it, and until the panel is open. */
async function timePlaylistOpening(page) {
  const player = page.getByRole("region", { name: PLAYER });
  await armClickTimer(page, "firstFrame", "() => true");
  await armClickTimer(
    page,
    "opened",
    `() => {
      const list = document.querySelector('[aria-label="Playlist"]');
      const panel = list?.parentElement?.parentElement;
      const area = panel?.parentElement;
      return !!list && !!area && list.getBoundingClientRect().height > 0 &&
        Math.abs(panel.getBoundingClientRect().height - area.getBoundingClientRect().height) < 1;
    }`,
  );
  await player.getByRole("button", { name: "Playlist", exact: true }).tap();
  const firstFrame = await page.evaluate(() => window.__bench.firstFrame);
  const opened = await page.evaluate(() => window.__bench.opened);
  return { firstFrameMs: firstFrame.ms, openMs: opened.ms };
}

/** Tap to page, the playlist's opening, and the DOM and heap with it open, for one built app. */
export async function measurePlayer(browser, dist, tile) {
  const server = await serveStatic([dist]);
  const { context, page } = await newPhoneContext(browser);
  try {
    await page.goto(server.url);
    await waitForApp(page);
    const tileButton = page
      .getByRole("region", { name: DASHBOARD })
      .locator("button:not(header *)", { hasText: new RegExp(`^${tile}$`) });
    const taps = [];
    for (let i = 0; i < TAPS; i += 1) {
      const { ms, label } = await tapToPage(page, tileButton);
      if (label !== PLAYER) throw new Error(`the tile "${tile}" opened ${label ?? "nothing"}`);
      taps.push(ms);
      await page.getByRole("region", { name: PLAYER }).getByRole("heading", { level: 2 }).waitFor();
      await idle(page);
      if (i < TAPS - 1) await backToDashboard(page);
    }
    await page.waitForTimeout(300);
    await idle(page);
    const opening = await timePlaylistOpening(page);
    await page.waitForTimeout(300);
    await idle(page);
    const cdp = await context.newCDPSession(page);
    const point = await heapPoint(cdp);
    const rows = await page.getByRole("region", { name: PLAYER }).getByRole("listitem").count();
    return {
      tapToPage: {
        firstMs: round(taps[0]),
        laterMedianMs: round(median(taps.slice(1))),
        samplesMs: taps.map(round),
      },
      playlistOpening: { firstFrameMs: round(opening.firstFrameMs), openMs: round(opening.openMs) },
      rowsDrawn: rows,
      domNodes: point.domCounters.nodes,
      usedHeapBytes: point.usedHeapBytes,
    };
  } finally {
    await context.close();
    await server.close();
  }
}

const ratio = (a, b) =>
  typeof a === "number" && typeof b === "number" && b > 0 ? Math.round((a / b) * 1000) / 1000 : null;

/** The ten-track and the thousand-track players, built under `outDir`, and their ratios. */
export async function measureBigPlaylist(browser, { outDir, sizes = [10, 1000] }) {
  const players = {};
  for (const tracks of sizes) {
    const app = resolve(outDir, `playlist-${tracks}`);
    const dist = resolve(outDir, `playlist-${tracks}-dist`);
    const tile = writeBigPlaylist(app, tracks);
    buildApp(app, dist);
    players[tracks] = { tracks, ...(await measurePlayer(browser, dist, tile)) };
  }
  const [small, big] = sizes.map((n) => players[n]);
  return {
    sample: SAMPLE,
    small,
    big,
    ratio: {
      tapToPage: ratio(big.tapToPage.laterMedianMs, small.tapToPage.laterMedianMs),
      playlistOpening: ratio(big.playlistOpening.firstFrameMs, small.playlistOpening.firstFrameMs),
      domNodes: ratio(big.domNodes, small.domNodes),
      usedHeap: ratio(big.usedHeapBytes, small.usedHeapBytes),
    },
    note:
      "tap to page: the median of the taps after the first; the playlist's opening: from the tap on Playlist " +
      "to the first frame drawn after it (openMs: until the panel has grown to its full height, 200 ms of it " +
      "its animation); DOM nodes and used heap with the playlist open, after garbage collection",
  };
}

// `node bench/bigPlaylist.mjs [outDir]`: this measure alone, as JSON on stdout;
// `node bench/bigPlaylist.mjs --write <dir> <tracks>`: only writes the app folder (for the browser tests).
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href && process.argv[2] === "--write") {
  const [dir, tracks] = process.argv.slice(3);
  if (!dir || !tracks) throw new Error("usage: node bench/bigPlaylist.mjs --write <dir> <tracks>");
  writeBigPlaylist(resolve(dir), Number(tracks));
} else if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const browser = await launchBrowser();
  try {
    const report = await measureBigPlaylist(browser, { outDir: resolve(process.argv[2] ?? "bench/out") });
    process.stdout.write(`${JSON.stringify(report, null, 2)}\n`);
  } finally {
    await browser.close();
  }
}
