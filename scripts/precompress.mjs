// The last step of a build: every text file of the output gets a Brotli (`.br`) and a gzip (`.gz`) copy beside
// it, compressed once at the highest levels, for hosts that serve a file's compressed copy when the browser
// takes it (nginx's `brotli_static` and `gzip_static`, Caddy's `precompressed`). On a phone network the start
// code is the longest wait of the first visit: Brotli at its highest level is about an eighth smaller than the
// gzip a host makes on the fly. Pictures and audio are compressed already; they are left alone.
import { readdirSync, statSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress as brotliCompressCallback, constants, gzip as gzipCallback } from "node:zlib";

const brotliCompress = promisify(brotliCompressCallback);
const gzip = promisify(gzipCallback);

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

/**
 * Writes the compressed copies of every text file under `out`; resolves with how many files got them. The
 * files are compressed side by side on zlib's worker threads: Brotli at its highest level is slow, and one
 * after another it doubled the build time of an app with a hundred pages.
 */
export async function precompress(out) {
  const files = readdirSync(out, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(extname(entry.name).toLowerCase()))
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => statSync(file).size >= SMALLEST);
  await Promise.all(files.map(writeCompressedCopies));
  return files.length;
}

/**
 * Writes the two compressed copies of one file. A host serves a copy in place of its file, so a file that
 * changes must get its copies again (or lose them): a stale copy would be served as the new file.
 */
export async function writeCompressedCopies(file) {
  const bytes = await readFile(file);
  const [brotli, gzipped] = await Promise.all([
    brotliCompress(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzip(bytes, { level: 9 }),
  ]);
  await Promise.all([writeFile(`${file}.br`, brotli), writeFile(`${file}.gz`, gzipped)]);
}
