/*
 * Runs `pictureFromTag` on tags built in memory, covering pictures it must find and inputs for
 * which it must resolve to undefined instead of rejecting.
 */
import { describe, expect, it } from "vitest";
import { GARBAGE, id3Tag, JPEG_BYTES, pictureFrame, titleFrame, withAudio } from "./id3Fixtures";
import { pictureFromTag } from "./pictureFromTag";

describe("pictureFromTag", () => {
  it("finds the first attached picture of a tag", async () => {
    // The title comes before the pictures and a PNG after the JPEG, so neither taking the first
    // frame whatever its id nor taking the last picture would pass.
    const tag = id3Tag(
      [titleFrame("Song"), pictureFrame(JPEG_BYTES), pictureFrame([9, 9, 9], "image/png")],
      64,
    );
    const picture = await pictureFromTag(tag);
    expect(picture?.format).toBe("image/jpeg");
    expect([...(picture?.data ?? [])]).toEqual(JPEG_BYTES);
  });

  it("finds it in a whole file too", async () => {
    const picture = await pictureFromTag(withAudio(id3Tag([pictureFrame(JPEG_BYTES)]), 4_000));
    expect([...(picture?.data ?? [])]).toEqual(JPEG_BYTES);
  });

  it.each([
    { name: "a tag without a picture", bytes: id3Tag([titleFrame("Song")], 16) },
    { name: "garbage", bytes: GARBAGE },
    { name: "a tag cut short inside its picture", bytes: id3Tag([pictureFrame(JPEG_BYTES)]).subarray(0, 24) },
    { name: "nothing", bytes: new Uint8Array() },
  ])("finds nothing in $name", async ({ bytes }) => {
    await expect(pictureFromTag(bytes)).resolves.toBeUndefined();
  });
});
