/*
 * Tests reading a track's cover through a fake server that records the ranges asked for and the
 * bytes read. The results alone would not show waste, so the tests also check the traffic: header
 * first, then the tag, and no audio. Failures of any kind must end in undefined and not in a
 * rejection.
 */
import { describe, expect, it } from "vitest";
import { fakeTrackServer } from "../../../testing/fakeTrackServer";
import {
  GARBAGE,
  id3Tag,
  JPEG_BYTES,
  pictureFrame,
  titleFrame,
  withAudio,
} from "../../../testing/id3Fixtures";
import { extractCover } from "./extractCover";
import { pictureFromTag } from "./pictureFromTag";

const TAG = id3Tag([titleFrame("Song"), pictureFrame(JPEG_BYTES)], 32);
/**
 * The 20,000 bytes of audio dwarf the tag, so reading past the tag shows clearly in the byte
 * count.
 */
const WITH_COVER = withAudio(TAG, 20_000);
const FILES = {
  "/app/songs/cover.mp3": WITH_COVER,
  "/app/songs/plain.mp3": withAudio(id3Tag([titleFrame("Plain")]), 20_000),
  "/app/songs/garbage.mp3": GARBAGE,
  "/app/songs/untagged.mp3": withAudio(new Uint8Array([0xff, 0xfb, 0x90, 0x64]), 5_000),
};

function extract(id: string, server = fakeTrackServer(FILES), wholeFile = false) {
  return extractCover(id, {
    fetch: server.fetch,
    baseUrl: "http://app.test/app/",
    readPicture: pictureFromTag,
    wholeFile,
  });
}

describe("extractCover", () => {
  it("reads the header, then the tag's bytes only, and finds the cover", async () => {
    const server = fakeTrackServer(FILES);
    const picture = await extract("asset:///songs/cover.mp3", server);
    expect([...(picture?.data ?? [])]).toEqual(JPEG_BYTES);
    // Ranges include their last byte, so 0-9 is the ten-byte header that tells the tag's size. The
    // second request starts at 0 again, which is why the header counts twice in the total.
    expect(server.ranges).toEqual(["bytes=0-9", `bytes=0-${TAG.length - 1}`]);
    expect(server.bytesRead()).toBe(10 + TAG.length);
  });

  it("stops reading a server's whole-file answer once the tag is in", async () => {
    const server = fakeTrackServer(FILES, { honoursRange: false, chunk: 64 });
    const picture = await extract("asset:///songs/cover.mp3", server);
    expect([...(picture?.data ?? [])]).toEqual(JPEG_BYTES);
    // The one answer already holds the whole file, so the tag is taken from it without a second
    // request.
    expect(server.ranges).toHaveLength(1);
    // The stream may have pulled a chunk or two ahead; the 20 kB of audio stay unread.
    expect(server.bytesRead()).toBeLessThan(TAG.length + 3 * 64);
  });

  it("reads the whole file when asked to, and finds the same cover", async () => {
    const server = fakeTrackServer(FILES);
    const picture = await extract("asset:///songs/cover.mp3", server, true);
    expect([...(picture?.data ?? [])]).toEqual(JPEG_BYTES);
    expect(server.bytesRead()).toBe(WITH_COVER.length);
  });

  // The request count shows where reading stopped: the track without a cover has a tag, which
  // takes a second request, while the others end after the first.
  it.each([
    { name: "a track without a cover", id: "asset:///songs/plain.mp3", requests: 2 },
    { name: "garbage bytes", id: "asset:///songs/garbage.mp3", requests: 1 },
    { name: "a track without a tag", id: "asset:///songs/untagged.mp3", requests: 1 },
    { name: "a missing file", id: "asset:///songs/missing.mp3", requests: 1 },
  ])("gives nothing for $name", async ({ id, requests }) => {
    const server = fakeTrackServer(FILES);
    await expect(extract(id, server)).resolves.toBeUndefined();
    expect(server.ranges).toHaveLength(requests);
  });

  it("gives nothing when the server cannot be reached", async () => {
    const picture = await extractCover("asset:///songs/cover.mp3", {
      // Here fetch itself rejects, unlike the missing file above, where the server still answers.
      fetch: () => Promise.reject(new TypeError("Failed to fetch")),
      baseUrl: "/",
      readPicture: pictureFromTag,
    });
    expect(picture).toBeUndefined();
  });
});
