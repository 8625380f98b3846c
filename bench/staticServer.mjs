// A tiny static file server for the benchmark: what any static host does with dist/, and nothing more.
// No fallback page (a missing file is a 404), proper MIME types, byte ranges for media, and text compressed:
// with the build's own compressed copy where there is one (as nginx's `brotli_static` and `gzip_static` do),
// else gzipped on the fly.
import { createReadStream, statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { COMPRESSIBLE as TEXT_FILES } from "../scripts/precompress.mjs";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".map": "application/json",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
};
// The build's own list of text files, and the source maps, which it writes aside but the bench may serve.
const COMPRESSIBLE = new Set([...TEXT_FILES, ".map"]);

/** The file a URL path names under one of the roots (first root first), or undefined. */
function locate(roots, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  for (const root of roots) {
    let file = resolve(root, `.${decoded}`);
    // Never outside the root.
    if (file !== root && !file.startsWith(root + sep)) return undefined;
    try {
      let stat = statSync(file);
      if (stat.isDirectory()) {
        file = join(file, "index.html");
        stat = statSync(file);
      }
      if (stat.isFile()) return { file, size: stat.size, modified: stat.mtimeMs };
    } catch {
      // Not under this root: try the next one.
    }
  }
  return undefined;
}

/** The build's compressed copy of a file that the browser takes, Brotli first; undefined if there is none. */
function compressedCopy(file, accepted) {
  for (const [encoding, ending] of [
    ["br", ".br"],
    ["gzip", ".gz"],
  ]) {
    if (!new RegExp(`\\b${encoding}\\b`).test(accepted)) continue;
    try {
      const stat = statSync(file + ending);
      if (stat.isFile()) return { encoding, file: file + ending, size: stat.size };
    } catch {
      // No copy in this encoding.
    }
  }
  return undefined;
}

/** Parses one "bytes=a-b" range against a size; undefined when unsatisfiable or not a single range. */
export function parseRange(header, size) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === "" && match[2] === "")) return undefined;
  let start;
  let end;
  if (match[1] === "") {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start > end || start >= size) return undefined;
  return { start, end };
}

/**
 * Serves the roots on 127.0.0.1 (a free port). Answers GET and HEAD; hashed assets are cached for a year,
 * everything else is revalidated.
 */
export async function serveStatic(rootDirs) {
  const roots = rootDirs.map((r) => resolve(r));
  const gzipped = new Map();
  // The body bytes sent for each path, for the bench's count of what went over the wire.
  const sent = new Map();
  const counted = (pathname, stream) =>
    stream.on("data", (chunk) => sent.set(pathname, (sent.get(pathname) ?? 0) + chunk.length));
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD" }).end();
      return;
    }
    const found = locate(roots, url.pathname);
    if (!found) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found");
      return;
    }
    const ext = extname(found.file).toLowerCase();
    const headers = {
      "Content-Type": TYPES[ext] ?? "application/octet-stream",
      "Cache-Control": url.pathname.startsWith("/assets/")
        ? "public, max-age=31536000, immutable"
        : "no-cache",
      "X-Content-Type-Options": "nosniff",
    };
    const head = req.method === "HEAD";
    const accepted = req.headers["accept-encoding"] ?? "";
    const copy = COMPRESSIBLE.has(ext) ? compressedCopy(found.file, accepted) : undefined;
    if (copy) {
      res.writeHead(200, {
        ...headers,
        "Content-Encoding": copy.encoding,
        "Content-Length": copy.size,
        Vary: "Accept-Encoding",
      });
      if (head) res.end();
      else createReadStream(copy.file).pipe(res);
      return;
    }
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(accepted)) {
      // A file replaced in place (the next deployment) is compressed again.
      const key = `${found.file}:${found.modified}:${found.size}`;
      let body = gzipped.get(key);
      if (!body) {
        body = gzipSync(await readFile(found.file));
        gzipped.set(key, body);
      }
      res.writeHead(200, {
        ...headers,
        "Content-Encoding": "gzip",
        "Content-Length": body.length,
        Vary: "Accept-Encoding",
      });
      res.end(head ? undefined : body);
      return;
    }
    headers["Accept-Ranges"] = "bytes";
    // Validators, as nginx gives them: a kept track is checked against them when a new version takes over.
    headers.ETag = `"${Math.floor(found.modified / 1000).toString(16)}-${found.size.toString(16)}"`;
    headers["Last-Modified"] = new Date(Math.floor(found.modified / 1000) * 1000).toUTCString();
    if (req.headers["if-none-match"] === headers.ETag) {
      res.writeHead(304, headers).end();
      return;
    }
    const rangeHeader = req.headers.range;
    if (rangeHeader) {
      const range = parseRange(rangeHeader, found.size);
      if (!range) {
        res.writeHead(416, { ...headers, "Content-Range": `bytes */${found.size}` }).end();
        return;
      }
      res.writeHead(206, {
        ...headers,
        "Content-Range": `bytes ${range.start}-${range.end}/${found.size}`,
        "Content-Length": range.end - range.start + 1,
      });
      if (head) res.end();
      else counted(url.pathname, createReadStream(found.file, range)).pipe(res);
      return;
    }
    res.writeHead(200, { ...headers, "Content-Length": found.size });
    if (head) res.end();
    else counted(url.pathname, createReadStream(found.file)).pipe(res);
  });
  await new Promise((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address();
  return {
    url: `http://127.0.0.1:${port}/`,
    bytesSent: (pathname) => sent.get(pathname) ?? 0,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
