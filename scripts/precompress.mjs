// The last step of a build: every text file of the output gets a Brotli (`.br`) and a gzip (`.gz`) copy beside
// it, compressed once at the highest levels, for hosts that serve a file's compressed copy when the browser
// takes it (nginx's `brotli_static` and `gzip_static`, Caddy's `precompressed`). On a phone network the start
// code is the longest wait of the first visit: Brotli at its highest level is about an eighth smaller than the
// gzip a host makes on the fly. Pictures and audio are compressed already; they are left alone.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

/** What is worth compressing: text. */
export const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".svg",
  ".txt",
]);

/** The endings of the compressed copies, which are not files of the app themselves. */
export const COMPRESSED_COPY = /\.(br|gz)$/;

/** Below this a copy saves less than a packet. */
const SMALLEST = 1024;

/** Writes the compressed copies of every text file under `out`; resolves with how many files got them. */
export function precompress(out) {
  let files = 0;
  for (const entry of readdirSync(out, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.has(extname(entry.name).toLowerCase())) continue;
    const file = join(entry.parentPath, entry.name);
    if (statSync(file).size < SMALLEST) continue;
    writeCompressedCopies(file);
    files += 1;
  }
  return files;
}

/**
 * Writes the two compressed copies of one file. A host serves a copy in place of its file, so a file that
 * changes must get its copies again (or lose them): a stale copy would be served as the new file.
 */
export function writeCompressedCopies(file) {
  const bytes = readFileSync(file);
  const brotli = brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
  writeFileSync(`${file}.br`, brotli);
  writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
}
