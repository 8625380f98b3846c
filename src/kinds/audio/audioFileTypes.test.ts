/*
 * Feeds short hand-made file heads to the packaged file type lookup and checks which are taken for
 * sound and which for video.
 */
import { describe, expect, it } from "vitest";
import { packagedFileType } from "../../input/packagedFiles";

/**
 * Joins its parts into one head: a string gives one byte per character, an array its numbers as
 * they are, so "ID3" with [4, 0, 0] makes six bytes.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe("a track or a video, by its first bytes", () => {
  // Offsets and sizes matter in these rows: four bytes come before "ftyp", eight stand between
  // "hdlr" and its type, and 0x86 before "A_OPUS" carries its length, 6.
  it.each([
    ["an MP3 with a tag", bytes("ID3", [4, 0, 0]), "audio"],
    ["an MP3 without a tag", bytes([0xff, 0xfb, 0x90, 0x64]), "audio"],
    ["AAC in ADTS framing", bytes([0xff, 0xf1, 0x50, 0x80]), "audio"],
    ["an M4A", bytes([0, 0, 0, 0x20], "ftypM4A ", [0, 0, 0, 0]), "audio"],
    ["an Ogg", bytes("OggS", [0, 2]), "audio"],
    ["a FLAC", bytes("fLaC", [0]), "audio"],
    ["a WAV", bytes("RIFF", [0, 0, 0, 0], "WAVEfmt "), "audio"],
    ["a WebM of sound only", bytes([0x1a, 0x45, 0xdf, 0xa3], [0x86, 0x86], "A_OPUS"), "audio"],
    [
      "a WebM video with sound",
      bytes([0x1a, 0x45, 0xdf, 0xa3], [0x86, 0x85], "V_VP9", [0x86, 0x86], "A_OPUS"),
      "video",
    ],
    ["a Matroska file naming no codec in its head", bytes([0x1a, 0x45, 0xdf, 0xa3]), "video"],
    [
      "an MP4 of sound only",
      bytes([0, 0, 0, 0x18], "ftypisom", [0, 0, 0, 0], "hdlr", [0, 0, 0, 0, 0, 0, 0, 0], "soun"),
      "audio",
    ],
    [
      "an MP4 video",
      bytes(
        [0, 0, 0, 0x18],
        "ftypisom",
        "hdlr",
        [0, 0, 0, 0, 0, 0, 0, 0],
        "vide",
        "hdlr",
        [0, 0, 0, 0, 0, 0, 0, 0],
        "soun",
      ),
      "video",
    ],
    ["an MP4 whose tracks come after its head", bytes([0, 0, 0, 0x18], "ftypmp42", [0, 0, 0, 0]), "video"],
  ])("%s is %s", (_, head, expected) => {
    // An unrecognised head becomes "other", which no row expects, so it fails.
    expect(packagedFileType(head)?.name ?? "other").toBe(expected);
  });
});
