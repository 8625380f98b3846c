/*
 * Checks that soundFileName turns a title and an address into a storable name: replaced
 * characters, trimmed dots and blanks, the fallback "sound", and an extension taken from the
 * address or "mp3".
 */
import { describe, expect, it } from "vitest";
import { soundFileName } from "./soundFileName";

describe("the file name of a track set as a system sound", () => {
  it.each([
    ["Song No. 2", "asset:///downloaded_assets/a/track01.mp3", "Song No. 2.mp3"],
    ["Café", "asset:///x/cafe.OGG", "Café.ogg"],
    ["Rock 'n' Roll", "https://example.org/r.m4a?x=1", "Rock 'n' Roll.m4a"],
    ["AC/DC: Back?", "asset:///a/b.mp3", "AC_DC_ Back_.mp3"],
    ["夜の歌", "asset:///a/b.mp3", "夜の歌.mp3"],
    ["..hidden. ", "asset:///a/b.mp3", "hidden.mp3"],
    ["a\u0000b\nc", "asset:///a/b.mp3", "a_b_c.mp3"],
    ["   ", "asset:///a/b.mp3", "sound.mp3"],
    ["x", "https://example.org/stream", "x.mp3"],
  ])("%j from %s is %j", (title, address, expected) => {
    expect(soundFileName(title, address)).toBe(expected);
  });

  it("keeps a long title within the file system's bound, whole characters only", () => {
    // Each "é" takes two bytes in UTF-8, so 600 bytes are cut to 100 letters, 200 bytes; ".mp3"
    // brings the name to 204.
    const name = soundFileName("é".repeat(300), "asset:///a/b.mp3");
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(204);
    expect(name).toMatch(/^é+\.mp3$/);
  });
});
