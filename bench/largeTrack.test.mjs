// @vitest-environment node
import { readFileSync } from "node:fs";
import { parseBuffer } from "music-metadata";
import { describe, expect, it } from "vitest";
import {
  audioFrames,
  COVER_JPEG,
  frameLength,
  id3v2End,
  largeTrackBytes,
  SOURCE_TRACK,
  syncSafe,
} from "./largeTrack.mjs";

// An MPEG-1 Layer III frame at 128 kbit/s and 44.1 kHz, no padding: 417 bytes, filled with `fill`.
const frame = (fill) => {
  // Layer III frame length is 144 * bit rate / sample rate: 144 * 128000 / 44100 = 417.96, cut to
  // 417 because no padding byte is added.
  const bytes = Buffer.alloc(417, fill);
  bytes.set([0xff, 0xfb, 0x90, 0x00]);
  return bytes;
};
const summaryFrame = () => {
  const bytes = frame(0);
  // The mark follows the 4-byte header and the 32 bytes of side information of an MPEG-1 stereo
  // frame: 4 + 32 = 36.
  bytes.write("Info", 36, "latin1");
  return bytes;
};
const id3v24WithFooter = () => {
  const body = Buffer.alloc(200, 0xff); // a tag full of would-be syncs
  // Flag 0x10 announces the footer. The size field counts the body alone, so the whole tag is 10 +
  // 200 + 10 = 220 bytes, and a skip of 210 would land on the footer.
  const header = Buffer.concat([Buffer.from("ID3"), Buffer.of(4, 0, 0x10), syncSafe(body.length)]);
  return Buffer.concat([header, body, Buffer.from("3DI"), Buffer.of(4, 0, 0x10), syncSafe(body.length)]);
};
const id3v1 = () => Buffer.concat([Buffer.from("TAG"), Buffer.alloc(125, 0x41)]);

describe("the frames of an MP3", () => {
  // Each frame has its own fill, so a lost, repeated or reordered frame breaks the byte
  // comparison.
  const audio = Buffer.concat([frame(1), frame(2), frame(3)]);
  it.each([
    ["bare frames", [audio]],
    ["an ID3v2.4 tag with a footer in front", [id3v24WithFooter(), audio]],
    ["zero padding after the tag", [id3v24WithFooter(), Buffer.alloc(64), audio]],
    ["an encoder summary frame first", [summaryFrame(), audio]],
    ["an ID3v1 tag behind", [audio, id3v1()]],
    ["an APE tag behind", [audio, Buffer.from("APETAGEX"), Buffer.alloc(24)]],
    ["a cut-off last frame", [audio, frame(4).subarray(0, 100)]],
  ])("are the audio frames alone with %s", (_, parts) => {
    expect(audioFrames(Buffer.concat(parts)).equals(audio)).toBe(true);
  });

  it("are missing from a file without any", () => {
    expect(() => audioFrames(Buffer.concat([id3v24WithFooter(), id3v1()]))).toThrow(/no MPEG/);
  });
});

describe("sync-safe sizes", () => {
  it.each([
    [0, [0, 0, 0, 0]],
    [127, [0, 0, 0, 0x7f]],
    [128, [0, 0, 1, 0]],
    [16_014, [0, 0, 0x7d, 0x0e]],
    [2 ** 28 - 1, [0x7f, 0x7f, 0x7f, 0x7f]],
  ])("%i is written seven bits a byte", (size, bytes) => {
    // For example 16014 = 125 * 128 + 14, hence 0x7d and 0x0e in the last two bytes.
    expect([...syncSafe(size)]).toEqual(bytes);
  });

  it("refuse what does not fit in 28 bits", () => {
    expect(() => syncSafe(2 ** 28)).toThrow(RangeError);
  });
});

describe("the large test track", () => {
  const cover = readFileSync(COVER_JPEG);
  // Built once while the tests are collected and shared by both, which only read it.
  const track = largeTrackBytes({ source: readFileSync(SOURCE_TRACK), cover, minBytes: 10_000_000 });

  it("is read by music-metadata with its title, artist and front cover, and no other tag", async () => {
    expect(track.length).toBeGreaterThanOrEqual(10_000_000);
    const { common, format } = await parseBuffer(track, { mimeType: "audio/mpeg" }, { duration: false });
    expect(common.title).toBe("Large track");
    expect(common.artist).toBe("Bench");
    expect(common.picture).toHaveLength(1);
    expect(common.picture?.[0]).toMatchObject({ format: "image/jpeg", type: "Cover (front)" });
    // The fallback to an empty array makes a missing picture fail the comparison instead of
    // throwing.
    expect(Buffer.from(common.picture?.[0]?.data ?? []).equals(cover)).toBe(true);
    expect(format.tagTypes).toEqual(["ID3v2.3"]);
    expect(format.container).toBe("MPEG");
  });

  it("is whole frames from the end of its tag to the end of the file", () => {
    let at = id3v2End(track);
    // The walk stops at the first place where no frame length is found; stray or partial data
    // there leaves `at` short of the end.
    for (let length = frameLength(track, at); length > 0; length = frameLength(track, at)) at += length;
    expect(at).toBe(track.length);
  });
});
