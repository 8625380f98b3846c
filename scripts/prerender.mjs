// After `vite build`: renders the start route into dist/index.html (markup and critical CSS), so the first
// paint needs no JavaScript, then brings the service worker's precache revision of index.html up to date.
import { createHash } from "node:crypto";
import { readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";

// The client build has just said what it thinks of the config file; once is enough.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= "true";

const dist = resolve(process.argv[2] ?? "dist");
// One folder per run: builds running side by side do not share it.
const ssrOut = resolve("node_modules/.cache", `prerender-${process.pid}`);

await build({
  configLoader: "bundle",
  logLevel: "warn",
  build: { ssr: "src/prerender/entry.tsx", outDir: ssrOut, emptyOutDir: true, sourcemap: false },
});
try {
  const {
    prerenderStartRoute,
    placeInDocument,
    paintBeforeScripts,
    inlineStyleSheets,
    withPrecacheRevision,
  } = await import(pathToFileURL(join(ssrOut, "entry.js")).href);
  const indexPath = join(dist, "index.html");
  const built = readFileSync(indexPath, "utf8");
  const indexHtml = inlineStyleSheets(
    paintBeforeScripts(
      placeInDocument(built, await prerenderStartRoute()),
      (href) => statSync(join(dist, href)).size,
    ),
    (href) => readFileSync(join(dist, href), "utf8"),
  );
  writeFileSync(indexPath, indexHtml);
  // Workbox's revision is the MD5 of the file's bytes.
  const revision = createHash("md5").update(indexHtml).digest("hex");
  const swPath = join(dist, "sw.js");
  writeFileSync(swPath, withPrecacheRevision(readFileSync(swPath, "utf8"), "index.html", revision));
  console.log(`Pre-rendered the start route into ${indexPath} (${(indexHtml.length / 1024).toFixed(1)} kB)`);
} finally {
  // Build output only: kept out of the tree so that lint and git never see it.
  rmSync(ssrOut, { recursive: true, force: true });
}
