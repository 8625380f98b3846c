// What the start route's JavaScript holds: its gzipped size (the bench's figure, bench/jsSize.mjs) and that size
// shared out over the packages and source folders its code came from, by the build's source maps.
//
//   node bench/startContents.mjs [<build folder, default dist>] [--depth <n>] [--top <n>]
//
// --depth 1 groups by package (`@mui/material`) and by the first folder under src (`src/shell`); each level more
// adds one folder (`@mui/material/ButtonBase`, `src/shell/frame`). A file's share of its chunk's gzipped size is
// its share of the chunk's minified characters, which is close enough to tell what to move.
import { existsSync, readFileSync } from "node:fs";
import { basename, dirname, join, relative, resolve, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { startRouteFiles } from "./jsSize.mjs";

const ROOT = resolve(import.meta.dirname, "..");

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The fields of one segment of a source map's mappings (base64 VLQ, each relative to the last). */
export function decodeSegment(text) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a source map digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The characters of `code` that each of the map's sources accounts for; `null` for what maps to none. */
export function charactersBySource(code, map) {
  const counts = new Map();
  const add = (source, n) => {
    if (n > 0) counts.set(source, (counts.get(source) ?? 0) + n);
  };
  const lines = code.split("\n");
  const mapped = map.mappings.split(";");
  let source = 0;
  lines.forEach((line, at) => {
    let column = 0;
    let current = null;
    for (const text of (mapped[at] ?? "").split(",")) {
      if (!text) continue;
      const fields = decodeSegment(text);
      const next = column + fields[0];
      add(current, next - column);
      column = next;
      if (fields.length > 1) {
        source += fields[1];
        current = map.sources[source] ?? null;
      } else current = null;
    }
    // The line's end and its line break belong to the last segment.
    add(current, line.length - column + (at < lines.length - 1 ? 1 : 0));
  });
  return counts;
}

/** The group a source belongs to at the given depth: a package (and its folders), or a folder of ours. */
export function sourceGroup(source, depth) {
  if (source === null) return "(not mapped: the bundler's own code, inlined data)";
  const inPackage = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/);
  if (inPackage) {
    const folders = inPackage[2].split("/").slice(0, -1);
    return [inPackage[1], ...folders.slice(0, depth - 1)].join("/");
  }
  const path = source.replace(/^(\.\.\/)+/, "").split("/");
  return path.slice(0, Math.min(depth + 1, path.length)).join("/");
}

/** The start route's gzipped bytes per file and per group of sources. */
export function startContents(distDir, depth = 1) {
  const mapsDir = `${resolve(distDir)}-sourcemaps`;
  const files = [];
  const groups = new Map();
  for (const file of startRouteFiles(distDir)) {
    const code = readFileSync(file, "utf8");
    const gzipBytes = gzipSync(code).length;
    const name = relative(distDir, file).split(sep).join("/");
    files.push({ file: name, gzipBytes });
    const mapFile = join(mapsDir, `${name}.map`);
    const counts = existsSync(mapFile)
      ? charactersBySource(code, JSON.parse(readFileSync(mapFile, "utf8")))
      : new Map([[`(no source map: ${basename(file)})`, code.length]]);
    // The maps name their sources from where the chunk was built; a build outside the project names them
    // through the project's folder.
    const fromRoot = (source) =>
      relative(ROOT, resolve(distDir, dirname(name), source))
        .split(sep)
        .join("/");
    for (const [source, characters] of counts) {
      const group = source?.startsWith("(no source map")
        ? source
        : sourceGroup(source === null ? null : fromRoot(source), depth);
      groups.set(group, (groups.get(group) ?? 0) + (characters * gzipBytes) / Math.max(1, code.length));
    }
  }
  return {
    startRouteGzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0),
    files,
    groups: [...groups]
      .map(([group, bytes]) => ({ group, gzipBytes: Math.round(bytes) }))
      .sort((a, b) => b.gzipBytes - a.gzipBytes),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const at = args.indexOf(name);
    if (at < 0) return fallback;
    const [value] = args.splice(at, 2).slice(1);
    return Number(value);
  };
  const depth = option("--depth", 1);
  const top = option("--top", 40);
  const report = startContents(args[0] ?? "dist", depth);
  console.log(`start route: ${report.startRouteGzipBytes} bytes gzipped`);
  for (const f of report.files) console.log(`${String(f.gzipBytes).padStart(8)}  ${f.file}`);
  console.log("");
  for (const g of report.groups.slice(0, top)) console.log(`${String(g.gzipBytes).padStart(8)}  ${g.group}`);
}
