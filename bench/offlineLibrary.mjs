// The first visit of an app with a library of its own (20 tracks of 6 MB): the bytes it fetches against the
// shell's size, the time until the app works offline, the bytes on the wire for playing one track (which is
// kept as it plays) against its size, and the throughput of downloading the playlist for offline use.
import { spawnSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { COMPRESSED_COPY } from "../scripts/precompress.mjs";
import { newPhoneContext } from "./browser.mjs";
import { writeLargeLibrary } from "./largeLibrary.mjs";
import { serveStatic } from "./staticServer.mjs";

const TRACKS = 20;
const BYTES_EACH = 6_000_000;
const AUDIO = /\.(mp3|m4a|aac|ogg|oga|opus|wav|flac)$/i;

/** The files of a build, split into the shell (what the first visit should fetch) and the audio. */
export function buildBytes(dir) {
  let shell = 0;
  let audio = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    // Source maps and the compressed copies of text files are never fetched as files of their own.
    if (!entry.isFile() || entry.name.endsWith(".map") || COMPRESSED_COPY.test(entry.name)) continue;
    const size = statSync(join(entry.parentPath, entry.name)).size;
    if (AUDIO.test(entry.name)) audio += size;
    else shell += size;
  }
  return { shell, audio };
}

export function buildApp(app, dist) {
  const env = { ...process.env, APP_DIR: app };
  for (const [command, args] of [
    ["npx", ["vite", "build", "--outDir", dist, "--emptyOutDir", "--logLevel", "warn"]],
    ["node", ["scripts/prerender.mjs", dist]],
  ]) {
    const result = spawnSync(command, args, { env, stdio: ["ignore", 2, 2] });
    if (result.status !== 0) throw new Error(`${command} ${args.join(" ")} failed (${result.status})`);
  }
}

export async function measureOfflineLibrary(browser, { outDir }) {
  const app = resolve(outDir, "large-library");
  const dist = resolve(outDir, "large-library-dist");
  const paths = writeLargeLibrary(app, { tracks: TRACKS, bytesEach: BYTES_EACH });
  buildApp(app, dist);
  const sizes = buildBytes(dist);
  const library = paths.reduce((sum, path) => sum + statSync(join(dist, path)).size, 0);
  const server = await serveStatic([dist]);
  const { context, page } = await newPhoneContext(browser, { serviceWorkers: "allow" });
  try {
    let fetchedBytes = 0;
    let fetchedTracks = 0;
    let requests = 0;
    let byWorker = 0;
    const sized = [];
    context.on("requestfinished", (request) => {
      requests += 1;
      if (request.serviceWorker()) byWorker += 1;
      if (AUDIO.test(new URL(request.url()).pathname)) fetchedTracks += 1;
      sized.push(
        request.sizes().then(
          (s) => {
            fetchedBytes += s.responseBodySize + s.responseHeadersSize;
          },
          () => {},
        ),
      );
    });
    const started = Date.now();
    await page.goto(server.url);
    // The app works offline once its worker has precached the shell and activated.
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.active?.state === "activated",
      null,
      { polling: 50, timeout: 60_000 },
    );
    const offlineAfterMs = Date.now() - started;
    // What the first visit goes on to fetch once the app is idle (the code of other pages) counts too.
    await page.waitForTimeout(3000);
    await Promise.all(sized);
    const firstVisit = { bytes: fetchedBytes, tracks: fetchedTracks, requests, byWorker };

    await page.locator("button:not(header *)", { hasText: /^Songbook$/ }).click();
    const player = page.getByRole("region", { name: "Audio player page" });
    await player.getByRole("heading", { level: 2 }).waitFor({ timeout: 15_000 });
    await player.getByRole("button", { name: "Playlist", exact: true }).click();

    // One track played online, until it is kept: what went over the wire for it, against its size.
    const firstTrack = `/${encodeURI(paths[0])}`;
    const firstTrackBytes = statSync(join(dist, paths[0])).size;
    const firstEntry = player
      .getByRole("list", { name: "Playlist" })
      .getByRole("button")
      .filter({ hasText: "Library track A" });
    await firstEntry.click();
    await player.getByRole("button", { name: "Play", exact: true }).click();
    await player.getByRole("button", { name: "Pause", exact: true }).waitFor({ timeout: 15_000 });
    await firstEntry.getByRole("img", { name: "Available offline" }).waitFor({ timeout: 120_000 });
    await player.getByRole("button", { name: "Pause", exact: true }).click();
    const playedWireBytes = server.bytesSent(firstTrack);

    await player.getByRole("button", { name: "Download for offline" }).click();
    const downloadStarted = Date.now();
    await player
      .getByRole("status")
      .filter({ hasText: "The playlist is available offline" })
      .waitFor({ timeout: 300_000 });
    const downloadMs = Date.now() - downloadStarted;
    return {
      library: { tracks: TRACKS, bytes: library },
      shellBytes: sizes.shell,
      firstVisitBytes: firstVisit.bytes,
      firstVisitTracks: firstVisit.tracks,
      firstVisitRequests: { all: firstVisit.requests, byWorker: firstVisit.byWorker },
      firstVisitOverShellBytes: firstVisit.bytes - sizes.shell,
      offlineAfterMs,
      playedTrack: {
        bytes: firstTrackBytes,
        wireBytes: playedWireBytes,
        ratio: Math.round((playedWireBytes / firstTrackBytes) * 1000) / 1000,
      },
      download: {
        ms: downloadMs,
        // The played track is kept already: the download fetches the others.
        megabytesPerSecond:
          Math.round(((library - firstTrackBytes) / 1_000_000 / (downloadMs / 1000)) * 10) / 10,
      },
      note: "served from this machine (no network throttling): the download figure is the app's own cost",
    };
  } finally {
    await context.close();
    await server.close();
  }
}
