/*
 * Checks how playlist tracks become queue items and how addresses are sorted into network and
 * asset types. The conversion is asynchronous, so its results are awaited and its failure is
 * expected as a rejected promise.
 */
import { describe, expect, it } from "vitest";
import { AudioSourceType, type AudioTrack, AudioType, audioTypeOf } from "../audioActivityConfig";
import { tracksToQueueItems } from "./trackConversion";

/**
 * The blank after the artist's name is deliberate: paths are trimmed, but the expected item keeps
 * this text unchanged.
 */
const metadata = { title: "Morning Lantern", artist: "Jun Arakawa " };

describe("tracksToQueueItems", () => {
  it.each([
    {
      name: "an asset path, trimmed and prefixed",
      track: { sourceType: AudioSourceType.assets, path: "  downloaded_assets/a/file_1.mp3 \n", metadata },
      id: "asset:///downloaded_assets/a/file_1.mp3",
    },
    {
      name: "a web address as it is",
      track: { sourceType: AudioSourceType.url, path: " https://example.com/a.mp3 ", metadata },
      id: "https://example.com/a.mp3",
    },
    { name: "a blank asset path", track: { sourceType: 0, path: "   ", metadata }, id: "asset:///" },
  ])("converts $name", async ({ track, id }) => {
    // The whole item is compared, so the empty album and the `playable` flag are checked along
    // with the address.
    const [item] = await tracksToQueueItems([track]);
    expect(item).toEqual({ id, title: "Morning Lantern", album: "", artist: "Jun Arakawa ", playable: true });
  });

  it("converts an empty playlist to an empty list", async () => {
    await expect(tracksToQueueItems([])).resolves.toEqual([]);
  });

  // The valid track comes first to show that one bad track rejects the list and no partial result
  // is returned.
  it("fails the whole list for an unknown source type", async () => {
    const tracks: AudioTrack[] = [
      { sourceType: AudioSourceType.assets, path: "a.mp3", metadata },
      { sourceType: 2, path: "b.mp3", metadata },
    ];
    await expect(tracksToQueueItems(tracks)).rejects.toThrow("Wrong audio type");
  });
});

// The "ftp" row shows that a web-like address other than http or https is still classed as an
// asset.
describe("audioTypeOf", () => {
  it.each([
    ["https://example.com/a.mp3", AudioType.network],
    ["http://example.com/a.mp3", AudioType.network],
    ["asset:///downloaded_assets/a.mp3", AudioType.asset],
    ["ftp://example.com/a.mp3", AudioType.asset],
  ])("classifies %s", (address, type) => {
    expect(audioTypeOf(address)).toBe(type);
  });
});
