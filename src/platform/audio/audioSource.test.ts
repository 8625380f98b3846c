/*
 * Checks the two steps an address takes on its way to the media element: whether createAudioSource
 * accepts it into a playlist, and which URL resolveSourceUrl makes of it.
 */
import { describe, expect, it } from "vitest";
import { createAudioSource, resolveSourceUrl, SourceAddressError } from "./audioSource";

describe("createAudioSource", () => {
  it.each([
    "asset:///downloaded_assets/a/file_1.mp3",
    "https://example.org/a.mp3",
    "http://h/a.mp3",
    "blob:x",
  ])("accepts %s and keeps its tag", (uri) => {
    expect(createAudioSource(uri, { id: 7 })).toEqual({ uri, tag: { id: 7 } });
  });

  it.each(["", "song.mp3", "/abs/song.mp3", "asset:///", "javascript:alert(1)", "file:///etc/x.mp3"])(
    "refuses %j",
    (uri) => {
      expect(() => createAudioSource(uri, null)).toThrow(SourceAddressError);
    },
  );
});

describe("resolveSourceUrl", () => {
  it.each([
    ["asset:///dir/a.mp3", "/", "/dir/a.mp3"],
    ["asset:///dir/a.mp3", "/songbook", "/songbook/dir/a.mp3"],
    ["asset:///dir/a.mp3", "./", "./dir/a.mp3"],
    ["asset:////host.example/a.mp3", "/", "/host.example/a.mp3"],
    ["https://example.org/a.mp3", "/base/", "https://example.org/a.mp3"],
  ])("%s under base %s opens %s", (uri, base, expected) => {
    expect(resolveSourceUrl(uri, base)).toBe(expected);
  });
});
