// After `vite build`: renders the start route into <out>/index.html (markup and critical CSS), so the first
// paint needs no JavaScript, brings the service worker's precache revision of index.html up to date, writes
// each precached file's integrity into its entry and the library's revision into the worker, writes the
// compressed copies of the output's text files (precompress.mjs), now that none changes any more, and the
// headers the build runs under, beside it (headers.mjs), now that its inline scripts are final.
// Run by the build script; `node scripts/prerender.mjs <out>` runs it alone after a `vite build`.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import { DEFAULT_APP } from "./appArg.mjs";
import { writeHeaderFiles } from "./headers.mjs";
import { precompress } from "./precompress.mjs";
import { quietLogger } from "./quietBuild.mjs";

/** The subresource integrity of a precached file: the SHA-256 of its bytes, the URL relative to the build. */
function integrity(dist, url, base) {
  // An entry names its file from the worker's folder, or under the path the app is built for.
  const path = url.startsWith(base) ? url.slice(base.length) : url.replace(/^\//, "");
  const bytes = readFileSync(join(dist, decodeURI(path)));
  return `sha256-${createHash("sha256").update(bytes).digest("base64")}`;
}

/**
 * One revision of every audio file of the build, precached or not: the worker changes with any of them, so a
 * changed track makes a new version, which checks the tracks kept on the device before it serves them.
 */
function libraryRevision(dist, extensions) {
  const AUDIO = new RegExp(`\\.(${extensions.join("|")})$`, "i");
  const hash = createHash("sha256");
  const files = readdirSync(dist, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && AUDIO.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
  for (const file of files) hash.update(relative(dist, file)).update(readFileSync(file));
  return hash.digest("hex");
}

/** A script of the page, built from its entry into one small IIFE. */
async function scriptOf(entry, name) {
  const [built] = [
    await build({
      configFile: false,
      logLevel: "warn",
      customLogger: quietLogger(),
      build: { lib: { entry, formats: ["iife"], name }, write: false, minify: true, sourcemap: false },
    }),
  ].flat();
  return built.output[0].code.trim();
}

/** Pre-renders the start route of the build in `out`; returns the size of the written index.html. */
export async function prerender(out) {
  const dist = resolve(out);
  // One folder per run: builds running side by side do not share it.
  const ssrOut = resolve("node_modules/.cache", `prerender-${process.pid}`);
  await build({
    configLoader: "bundle",
    logLevel: "warn",
    customLogger: quietLogger(),
    build: { ssr: "src/prerender/entry.tsx", outDir: ssrOut, emptyOutDir: true, sourcemap: false },
  });
  // The head's tap recorder and the body's starter: each built from its own entry into one small script, on its
  // own (no app plugins: they import nothing but a few of the runtime's names).
  const recorder = await scriptOf("src/navigation/earlyTap/recorderEntry.ts", "earlyTapRecorder");
  const starter = await scriptOf("src/prerender/starterEntry.ts", "appStarter");
  try {
    const {
      prerenderStartRoute,
      placeInDocument,
      paintBeforeScripts,
      inlineStyleSheets,
      withPrecacheRevision,
      takePageCode,
      withPrecacheIntegrity,
      AUDIO_EXTENSIONS,
    } = await import(pathToFileURL(join(ssrOut, "entry.js")).href);
    const indexPath = join(dist, "index.html");
    const base = process.env.APP_BASE || "/";
    // The build's table of each page's code, for the taps made before the app runs.
    const { html: built, code } = takePageCode(readFileSync(indexPath, "utf8"));
    const indexHtml = inlineStyleSheets(
      paintBeforeScripts(placeInDocument(built, await prerenderStartRoute(code), recorder), starter),
      // The page names the sheets under the path the app is built for; the folder holds them at its top.
      (href) => readFileSync(join(dist, href.startsWith(base) ? href.slice(base.length) : href), "utf8"),
    );
    writeFileSync(indexPath, indexHtml);
    // Workbox's revision is the MD5 of the file's bytes.
    const revision = createHash("md5").update(indexHtml).digest("hex");
    const swPath = join(dist, "sw.js");
    const withRevision = withPrecacheRevision(readFileSync(swPath, "utf8"), "index.html", revision);
    const withIntegrity = withPrecacheIntegrity(withRevision, (url) => integrity(dist, url, base));
    writeFileSync(swPath, `${withIntegrity}\n// The library: ${libraryRevision(dist, AUDIO_EXTENSIONS)}\n`);
    await precompress(dist);
    const appDir = resolve(process.env.APP_DIR || DEFAULT_APP);
    writeHeaderFiles(dist, JSON.parse(readFileSync(join(appDir, "app.json"), "utf8")), base);
    return indexHtml.length;
  } finally {
    // Build output only: kept out of the tree so that lint and git never see it.
    rmSync(ssrOut, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const size = await prerender(process.argv[2] ?? "dist");
  console.log(`Pre-rendered the start route (${(size / 1024).toFixed(1)} kB)`);
}
