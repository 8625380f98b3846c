import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { AUDIO_EXTENSIONS, SMALL_LIBRARY_BYTES } from "../src/platform/offline/trackCache";

const AUDIO = new RegExp(`\\.(${AUDIO_EXTENSIONS.join("|")})$`, "i");

/** The bytes of every audio file under `dir`, its folders included. */
export function libraryBytes(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && AUDIO.test(entry.name)) total += statSync(join(entry.parentPath, entry.name)).size;
  }
  return total;
}

/**
 * What the service worker precaches: the app's code, styles, fonts, pictures, pages and manifest, and the
 * audio files only when the whole library is small; a larger one is kept track by track, when played or
 * downloaded for offline use.
 */
export function precachePatterns(library: number): string[] {
  const shell = endingIn([
    "js",
    "css",
    "html",
    "woff2",
    "png",
    "jpg",
    "jpeg",
    "gif",
    "webp",
    "svg",
    "ico",
    "webmanifest",
  ]);
  return library <= SMALL_LIBRARY_BYTES ? [shell, endingIn(AUDIO_EXTENSIONS)] : [shell];
}

/**
 * A glob of files with any of these endings in any case: a builder's own files are often named `cover art.JPG`
 * or `Track 01.MP3`, and the precache's globs are case-sensitive.
 */
function endingIn(extensions: readonly string[]): string {
  const anyCase = (ext: string) =>
    [...ext]
      .map((c) => (c.toLowerCase() === c.toUpperCase() ? c : `[${c.toLowerCase()}${c.toUpperCase()}]`))
      .join("");
  return `**/*.{${extensions.map(anyCase).join(",")}}`;
}
