// Cover art: reading only a track's ID3v2 tag against reading the whole file, for a 10 MB MP3 made here
// from a packaged track's frames (see largeTrack.mjs).
// The module is bundled for the browser as the app's build would, and read in a page like the app's.
import { existsSync, statSync, writeFileSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import { build } from "vite";
import { PHONE } from "./browser.mjs";
import { median } from "./interactions.mjs";
import { makeLargeTrack } from "./largeTrack.mjs";
import { serveStatic } from "./staticServer.mjs";

/**
 * The cover-art module: `extractCover(id, { fetch, baseUrl, readPicture, wholeFile })` resolves with the
 * picture of the track that the queue item id names, reading the tag only unless `wholeFile`. Point these
 * at the module's files should they move.
 */
export const COVER_ART = {
  extract: "src/kinds/audio/coverArt/extractCover.ts",
  readPicture: "src/kinds/audio/coverArt/pictureFromTag.ts",
};

/** Bundles the module for the browser, as the app's build would, into `outDir`. */
async function bundleCoverArt(outDir) {
  const entry = join(outDir, "cover-entry.js");
  const abs = (file) => JSON.stringify(resolve(file).split("\\").join("/"));
  writeFileSync(
    entry,
    `export { extractCover } from ${abs(COVER_ART.extract)};\nexport { pictureFromTag } from ${abs(COVER_ART.readPicture)};\n`,
  );
  await build({
    configFile: false,
    logLevel: "error",
    build: {
      outDir: join(outDir, "cover-art"),
      emptyOutDir: true,
      target: "es2022",
      lib: { entry, formats: ["es"], fileName: () => "cover-art.js" },
    },
  });
}

/** A phone on a good mobile network: what a whole-file read costs there, where it matters. */
export const PHONE_NETWORK = { latencyMs: 40, downloadMbps: 10, uploadMbps: 5 };

/** In the page: reads the cover `tagRuns` times tag-only and `wholeRuns` times from the whole file. */
async function readCovers({ trackName, tagRuns, wholeRuns }) {
  const { extractCover, pictureFromTag } = await import("/cover-art.js");
  if (typeof extractCover !== "function" || typeof pictureFromTag !== "function") {
    return { skipped: "the cover-art module no longer exports extractCover and pictureFromTag" };
  }
  // Every read goes to the server: no answer is kept between runs.
  const fetchFresh = (url, init) => fetch(url, { ...init, cache: "no-store" });
  const read = async (wholeFile) => {
    const t0 = performance.now();
    const picture = await extractCover(`asset:///${trackName}`, {
      fetch: fetchFresh,
      baseUrl: "/",
      readPicture: pictureFromTag,
      wholeFile,
    });
    return { ms: performance.now() - t0, pictureBytes: picture?.data.length ?? 0 };
  };
  // Loads the parser's own chunks before anything is timed.
  await read(false);
  const tag = [];
  const whole = [];
  for (let i = 0; i < Math.max(tagRuns, wholeRuns); i += 1) {
    if (i < tagRuns) tag.push(await read(false));
    if (i < wholeRuns) whole.push(await read(true));
  }
  return { tag, whole };
}

function summary(result) {
  const tagMs = median(result.tag.map((r) => r.ms));
  const wholeMs = median(result.whole.map((r) => r.ms));
  return {
    coverFound: [...result.tag, ...result.whole].every((r) => r.pictureBytes > 0),
    tagOnlyMs: Math.round(tagMs * 10) / 10,
    wholeFileMs: Math.round(wholeMs * 10) / 10,
    ratio: Math.round((tagMs / wholeMs) * 10000) / 10000,
  };
}

/**
 * Tag-only against whole-file cover reads of a 10 MB track, in a page like the app's: once over the
 * loopback (where a request's fixed cost is most of a small read) and once over an emulated phone network.
 */
export async function measureCoverArt(browser, { outDir }) {
  const missing = Object.values(COVER_ART).filter((f) => !existsSync(f));
  if (missing.length) return { skipped: `the cover-art module is missing (${missing.join(", ")})` };
  const pageDir = join(outDir, "cover");
  const track = makeLargeTrack(pageDir);
  await bundleCoverArt(outDir);
  writeFileSync(join(pageDir, "index.html"), "<!doctype html><title>cover art</title>");
  // The same kind of static server the app is measured on: byte ranges, no compression of audio. The page
  // talks to nothing else, so no request is routed through the driver.
  const server = await serveStatic([pageDir, join(outDir, "cover-art")]);
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    const trackName = basename(track);
    const local = await page.evaluate(readCovers, { trackName, tagRuns: 5, wholeRuns: 5 });
    if (local.skipped) return local;
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: PHONE_NETWORK.latencyMs,
      downloadThroughput: (PHONE_NETWORK.downloadMbps * 1e6) / 8,
      uploadThroughput: (PHONE_NETWORK.uploadMbps * 1e6) / 8,
    });
    const phone = await page.evaluate(readCovers, { trackName, tagRuns: 5, wholeRuns: 2 });
    return {
      trackBytes: statSync(track).size,
      local: summary(local),
      phoneNetwork: { ...PHONE_NETWORK, ...summary(phone) },
    };
  } finally {
    await context.close();
    await server.close();
  }
}
