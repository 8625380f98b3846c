/*
 * Checks how packaged files are recognised by their first bytes, which type may stand in for
 * another, and how a file of no known type is described. The heads are built in memory, so no real
 * files are needed.
 */
import { describe, expect, it } from "vitest";
import { noTypeLabel, packagedFileType, serves } from "./packagedFiles";
import { HTML, IMAGE, PNG } from "./packagedFileType";

/**
 * Each character becomes one byte, not UTF-8: the "é" in the table below is the single byte 0xE9,
 * as if the head had been cut within a character.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)));

// The types every kind may ask for, without any kind's own.
const SHARED = [PNG, IMAGE, HTML];

describe("what a packaged file holds, by its first bytes", () => {
  it.each([
    ["a JPEG", bytes([0xff, 0xd8, 0xff, 0xe0]), "image"],
    ["a PNG", bytes([0x89], "PNG\r\n\x1a\n"), "png"],
    ["a GIF", bytes("GIF89a"), "image"],
    ["a WebP", bytes("RIFF", [0, 0, 0, 0], "WEBPVP8 "), "image"],
    ["an AVIF", bytes([0, 0, 0, 0x1c], "ftypavif"), "image"],
    ["an SVG", bytes('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg">'), "image"],
    ["an HTML page", bytes("<!doctype html><html>"), "html"],
    [
      "an HTML page with a byte-order mark and blanks",
      bytes([0xef, 0xbb, 0xbf], "\n  <html lang=fr>é"),
      "html",
    ],
    ["plain text", bytes("Just words"), "other"],
    ["an empty file", bytes(), "other"],
    ["binary noise", bytes([0, 1, 2, 3, 0xfe]), "other"],
  ])("%s is %s", (_, head, expected) => {
    // No type found is `undefined`, which the table writes as "other".
    expect(packagedFileType(head, SHARED)?.name ?? "other").toBe(expected);
  });

  it("takes a PNG where an image is asked for, never an image where a PNG is", () => {
    expect([serves(PNG, IMAGE), serves(IMAGE, PNG), serves(HTML, IMAGE), serves(undefined, HTML)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  // The expected text leaves out the PNG type, although `SHARED` holds it.
  it("says what a file of no type is by the types a field may ask for", () => {
    expect(noTypeLabel(SHARED)).toBe("neither an image nor an HTML page");
  });
});
