// JavaScript sizes, gzipped: what the start route needs before it runs, and the whole app. Beside them, the size
// of the build's own Brotli copies of the start route, which is what a host that serves them sends.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, posix, relative } from "node:path";
import { gzipSync } from "node:zlib";

const gzipSize = (file) => gzipSync(readFileSync(file)).length;

/** Every script the document loads up front: module scripts, module preloads and `import("…")` starters. */
export function documentScripts(html) {
  const found = new Set();
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) found.add(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*rel="modulepreload"[^>]*\bhref="([^"]+)"/g)) found.add(m[1]);
  // The starter of the pre-rendered page imports the entries once the page has drawn: they are its names, the
  // data the page hands it (`((starterNames)=>{…})({…})`), or `import("…")` calls in an inline script.
  for (const script of html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)) {
    for (const m of script[1].matchAll(/import\("([^"]+)"\)/g)) found.add(m[1]);
    const names = /^\(\(starterNames\)=>\{[\s\S]*\}\)\((\{[\s\S]*\})\)$/.exec(script[1])?.[1];
    if (names) for (const entry of JSON.parse(names).entries ?? []) found.add(entry);
  }
  return [...found];
}

/** The static imports of a built module (import and export-from statements, not `import()`). */
export function staticImports(code) {
  const found = new Set();
  const pattern = /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{}\s,]+?\s*from\s*)?["']([^"']+)["']/g;
  for (const m of code.matchAll(pattern)) found.add(m[1]);
  return [...found];
}

/** The start route's JavaScript: the document's scripts and, transitively, their static imports. */
export function startRouteFiles(distDir) {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const seen = new Set();
  const visit = (urlPath, fromDir) => {
    if (/^[a-z]+:/i.test(urlPath)) return;
    const file = urlPath.startsWith("/") ? join(distDir, urlPath) : join(fromDir, urlPath);
    if (seen.has(file)) return;
    seen.add(file);
    for (const specifier of staticImports(readFileSync(file, "utf8"))) {
      if (specifier.startsWith(".") || specifier.startsWith("/")) visit(specifier, dirname(file));
    }
  };
  for (const src of documentScripts(html)) visit(src, distDir);
  return [...seen];
}

function allScripts(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith(".js"))
    .map((f) => join(dir, f));
}

export function measureJsSize(distDir) {
  const start = startRouteFiles(distDir);
  const app = allScripts(join(distDir, "assets"));
  const total = (files) => files.reduce((sum, f) => sum + gzipSize(f), 0);
  const name = (f) => relative(distDir, f).split("\\").join(posix.sep);
  return {
    startRouteGzipBytes: total(start),
    // A file too small for a copy is sent as it is.
    startRouteBrotliCopyBytes: start.reduce(
      (sum, f) => sum + statSync(existsSync(`${f}.br`) ? `${f}.br` : f).size,
      0,
    ),
    startRouteFiles: start.map(name),
    wholeAppGzipBytes: total(app),
    wholeAppFiles: app.length,
    serviceWorkerGzipBytes: gzipSize(join(distDir, "sw.js")),
  };
}
