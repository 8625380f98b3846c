/*
 * Checks the tag size worked out from hand-built headers: one table of headers that give a number,
 * one of inputs that must give undefined.
 */
import { describe, expect, it } from "vitest";
import { id3v2TagSize } from "./tagSize";

/**
 * Three size bytes instead of four make nine bytes in all, one short of a header.
 */
const header = (flags: number, size: readonly number[], version = 3) =>
  new Uint8Array([0x49, 0x44, 0x33, version, 0, flags, ...size]);

describe("id3v2TagSize", () => {
  // The packaged track's tag comes to 10 + 86 * 128 + 127 = 11145 bytes. The flags 0xe0 leave bit
  // 0x10 clear, so no footer is added.
  it.each([
    { name: "a small tag", bytes: header(0, [0, 0, 0, 0x7f]), size: 10 + 127 },
    { name: "syncsafe bytes, seven bits each", bytes: header(0, [0, 0, 0x01, 0x00]), size: 10 + 128 },
    { name: "the largest size", bytes: header(0, [0x7f, 0x7f, 0x7f, 0x7f]), size: 10 + 0x0fffffff },
    { name: "a packaged track's tag", bytes: header(0, [0, 0, 0x56, 0x7f]), size: 10 + 0x56 * 128 + 0x7f },
    { name: "a footer (2.4)", bytes: header(0x10, [0, 0, 0, 20], 4), size: 10 + 20 + 10 },
    { name: "other flags only", bytes: header(0xe0, [0, 0, 0, 20]), size: 30 },
  ])("reads $name", ({ bytes, size }) => {
    expect(id3v2TagSize(bytes)).toBe(size);
  });

  it.each([
    { name: "no ID3 mark (an MPEG frame)", bytes: new Uint8Array([0xff, 0xfb, 0x90, 0, 0, 0, 0, 0, 0, 0]) },
    { name: "a cut header", bytes: header(0, [0, 0, 0]) },
    { name: "a size byte with its high bit set", bytes: header(0, [0, 0, 0x80, 0]) },
    { name: "version 0xFF", bytes: header(0, [0, 0, 0, 1], 0xff) },
    { name: "nothing", bytes: new Uint8Array() },
  ])("finds no tag in $name", ({ bytes }) => {
    expect(id3v2TagSize(bytes)).toBeUndefined();
  });
});
