/*
 * Checks libraryBytes and precachePatterns by running the resulting globs over real files in
 * temporary folders. One test fixes the names and sizes by hand; the other derives a file from
 * each offline ending in PACKAGED_FILES, so new types are covered as they are added.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { globSync } from "glob";
import { describe, expect, it } from "vitest";
import { PACKAGED_FILES } from "../src/input/packagedFiles";
import { libraryBytes, precachePatterns } from "./libraryPrecache";

describe("the precache's globs", () => {
  const dir = mkdtempSync(join(tmpdir(), "precache-"));
  mkdirSync(join(dir, "downloaded_assets", "a"), { recursive: true });
  for (const name of ["cover art.JPG", "Track 01.MP3", "song.ogg", "index.html", "notes.bin"]) {
    writeFileSync(join(dir, "downloaded_assets", "a", name), "x".repeat(10));
  }
  const matched = (patterns: string[]) =>
    patterns
      .flatMap((pattern) => globSync(pattern, { cwd: dir }))
      .map((path) => path.split(/[\\/]/).at(-1))
      .sort();

  it("take a builder's files whatever the case of their endings, and audio only for a small library", () => {
    // Two audio files of 10 bytes each; the picture, the page and notes.bin don't count.
    expect(libraryBytes(dir)).toBe(20);
    expect(matched(precachePatterns(libraryBytes(dir)))).toEqual([
      "Track 01.MP3",
      "cover art.JPG",
      "index.html",
      "song.ogg",
    ]);
    // Far above SMALL_LIBRARY_BYTES, so the audio glob is dropped.
    expect(matched(precachePatterns(Number.MAX_SAFE_INTEGER))).toEqual(["cover art.JPG", "index.html"]);
  });

  it("take every packaged type that works offline by its endings, pictures of every kind the checks pass included", () => {
    const offline = PACKAGED_FILES.filter((type) => type.precache !== "none");
    const named = mkdtempSync(join(tmpdir(), "precache-types-"));
    for (const type of offline) {
      // Without this, a type with no endings would add nothing to either side of the comparison
      // below and pass unnoticed.
      expect(type.endings.length, type.name).toBeGreaterThan(0);
      for (const ending of type.endings) writeFileSync(join(named, `file.${ending.toUpperCase()}`), "x");
    }
    // A size of 0 counts as small, so both globs are returned.
    const files = precachePatterns(0).flatMap((pattern) => globSync(pattern, { cwd: named }));
    expect(files.sort()).toEqual(
      offline.flatMap((type) => type.endings.map((e) => `file.${e.toUpperCase()}`)).sort(),
    );
    expect(files).toContain("file.AVIF");
  });
});
