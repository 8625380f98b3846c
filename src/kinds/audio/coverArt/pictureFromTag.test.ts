/*
 * Tests which picture is taken from an ID3v2 tag's bytes. Tags are built from fixture frames and
 * parsed by the real music-metadata library, so the tests also hold the picture type names it
 * reports to the one pictureFromTag compares with.
 */
import { describe, expect, it } from "vitest";
import {
  GARBAGE,
  id3Tag,
  JPEG_BYTES,
  PictureType,
  pictureFrame,
  titleFrame,
  withAudio,
} from "../../../testing/id3Fixtures";
import { pictureFromTag } from "./pictureFromTag";

describe("pictureFromTag", () => {
  it("finds the first attached picture of a tag", async () => {
    // The title frame comes first and a PNG last, so neither the first frame nor the last picture
    // would pass.
    const tag = id3Tag(
      [titleFrame("Song"), pictureFrame(JPEG_BYTES), pictureFrame([9, 9, 9], "image/png")],
      64,
    );
    const picture = await pictureFromTag(tag);
    expect(picture?.format).toBe("image/jpeg");
    expect([...(picture?.data ?? [])]).toEqual(JPEG_BYTES);
  });

  // The three differ in their last bytes, so a failed comparison shows which picture was taken
  // instead.
  const FRONT = [0xff, 0xd8, 1, 1, 1];
  const BACK = [0xff, 0xd8, 2, 2, 2];
  const ARTIST = [0xff, 0xd8, 3, 3, 3];
  const { frontCover, backCover, artist, other } = PictureType;
  // A front cover wins wherever it stands, and the first picture is the fallback. In the last case
  // the front cover has no bytes and is filtered out before the choice, so the back cover is then
  // the first picture left.
  it.each([
    {
      name: "the front cover after a back cover",
      pictures: [
        [BACK, backCover],
        [FRONT, frontCover],
      ],
      shown: FRONT,
    },
    {
      name: "the front cover before a back cover",
      pictures: [
        [FRONT, frontCover],
        [BACK, backCover],
      ],
      shown: FRONT,
    },
    {
      name: "the front cover after two others",
      pictures: [
        [ARTIST, artist],
        [BACK, other],
        [FRONT, frontCover],
      ],
      shown: FRONT,
    },
    {
      name: "the first picture without a front cover",
      pictures: [
        [BACK, backCover],
        [ARTIST, artist],
      ],
      shown: BACK,
    },
    {
      name: "the first of two front covers",
      pictures: [
        [BACK, frontCover],
        [FRONT, frontCover],
      ],
      shown: BACK,
    },
    {
      name: "the first picture when the front cover is empty",
      pictures: [
        [[], frontCover],
        [BACK, backCover],
      ],
      shown: BACK,
    },
  ] as const)("takes $name", async ({ pictures, shown }) => {
    const frames = pictures.map(([data, type]) => pictureFrame(data, "image/jpeg", type));
    const picture = await pictureFromTag(id3Tag([titleFrame("Song"), ...frames]));
    expect([...(picture?.data ?? [])]).toEqual(shown);
  });

  it("finds it in a whole file too", async () => {
    const picture = await pictureFromTag(withAudio(id3Tag([pictureFrame(JPEG_BYTES)]), 4_000));
    expect([...(picture?.data ?? [])]).toEqual(JPEG_BYTES);
  });

  // The cut tag keeps 24 bytes, so its picture is announced but not complete; it must count as no
  // picture, not as a partial one.
  it.each([
    { name: "a tag without a picture", bytes: id3Tag([titleFrame("Song")], 16) },
    { name: "garbage", bytes: GARBAGE },
    { name: "a tag cut short inside its picture", bytes: id3Tag([pictureFrame(JPEG_BYTES)]).subarray(0, 24) },
    { name: "nothing", bytes: new Uint8Array() },
  ])("finds nothing in $name", async ({ bytes }) => {
    await expect(pictureFromTag(bytes)).resolves.toBeUndefined();
  });
});
