import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { PACKAGED_FILES } from "../src/input/packagedFiles";
import type { PackagedFileType } from "../src/input/packagedFileType";

/** A library at most this large (every file of a "library" type together) is precached with the app on the first visit. */
export const SMALL_LIBRARY_BYTES = 8 * 1024 * 1024;

/** What the build writes beside the packaged files: code, styles, the start page, fonts, the manifest. */
const BUILD_ENDINGS = ["js", "css", "html", "woff2", "ico", "webmanifest"];

const endingsOf = (types: readonly PackagedFileType[], precache: PackagedFileType["precache"]) =>
  types.filter((type) => type.precache === precache).flatMap((type) => type.endings);

/** The bytes of every library file (each audio file) under `dir`, its folders included. */
export function libraryBytes(dir: string, types: readonly PackagedFileType[] = PACKAGED_FILES): number {
  const library = new RegExp(`\\.(${endingsOf(types, "library").join("|")})$`, "i");
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && library.test(entry.name))
      total += statSync(join(entry.parentPath, entry.name)).size;
  }
  return total;
}

/**
 * What the service worker precaches: the app's code, styles, fonts, manifest and every packaged file of a
 * "shell" type (pictures, pages), and the library's files only when the whole library is small; a larger one
 * is kept file by file, when played or downloaded for offline use.
 */
export function precachePatterns(
  library: number,
  types: readonly PackagedFileType[] = PACKAGED_FILES,
): string[] {
  const shell = endingIn([...new Set([...BUILD_ENDINGS, ...endingsOf(types, "shell")])]);
  return library <= SMALL_LIBRARY_BYTES ? [shell, endingIn(endingsOf(types, "library"))] : [shell];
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
