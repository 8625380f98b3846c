// @vitest-environment node
// Checks the committed output of tools/make-assets.sh with plain file reads (no ffmpeg needed).
import { existsSync, readFileSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

/**
 * The trailing slash survives the conversion, so `at` can append a relative path directly.
 */
const PUBLIC = fileURLToPath(new URL("../public/", import.meta.url));
const APP = fileURLToPath(new URL("../apps/quenlor-songbook/assets/", import.meta.url));
/** The runtime's own assets stay in public/; the app's live in its folder. */
const at = (path: string): string =>
  `${path.startsWith("assets/") || path.startsWith("packages/") ? PUBLIC : APP}${path}`;
const AUDIO = "downloaded_assets/audioplayer_1714201812_2cb6a514ea";
const PAGES = "downloaded_assets/custompage_1714202937_b1010d4997";

interface TrackCase {
  readonly file: string;
  readonly title: string;
  readonly artist: string;
  readonly cover: boolean;
}

const TRACKS: readonly TrackCase[] = [
  { file: "file_1714202196844.mp3", title: "Morning Lantern", artist: "Elsa Marrow", cover: true },
  { file: "file_1714202201377.mp3", title: "Harbor Lights", artist: "The Quiet Pines", cover: true },
  { file: "file_1714202205912.mp3", title: "Amber Fields", artist: "Tomas Reyl ", cover: true },
  { file: "file_1714202210458.mp3", title: "Silver Thread", artist: "Nadia Okafor", cover: true },
  { file: "file_1714202214903.mp3", title: "River Song", artist: "The Quiet Pines", cover: true },
  { file: "file_1714202219476.mp3", title: "Paper Kites", artist: "Lio Brandt", cover: false },
  { file: "file_1714202224015.mp3", title: "Evening Bells", artist: "Elsa Marrow", cover: true },
  { file: "file_1714202228560.mp3", title: "Northern Skies", artist: "Mira Sandoval", cover: true },
  { file: "file_1714202233102.mp3", title: "Willow Dance", artist: "Tomas Reyl ", cover: true },
  { file: "file_1714202237649.mp3", title: "Last Ember", artist: "Jun Arakawa", cover: true },
];

/**
 * These go through `at` as well: the "assets/" and "packages/" entries are looked up in public/,
 * the rest in the app's folder.
 */
const OTHER_FILES: readonly string[] = [
  `${AUDIO}/file_1714202191205.jpg`,
  "downloaded_assets/file_1714207892795.jpg",
  `${PAGES}/index.html`,
  `${PAGES}/second.html`,
  `${PAGES}/third.html`,
  `${PAGES}/style.css`,
  `${PAGES}/banner.jpg`,
  "assets/app_sys_tavimor_error_page.html",
  "packages/audio_utilities/assets/music-icon.png",
  "icons/icon-192.png",
  "icons/icon-512.png",
  "icons/icon-maskable-512.png",
  "favicon.png",
];

const read = (path: string): Buffer => readFileSync(at(path));

interface Id3Frame {
  readonly id: string;
  readonly body: Buffer;
}

/** The frames of an ID3v2.3 tag (sizes in v2.3 frame headers are plain 32-bit numbers). */
function id3Frames(bytes: Buffer): readonly Id3Frame[] {
  // The tag size uses seven bits of each of its four bytes: 0, 0, 2, 1 gives 2 * 128 + 1 = 257. It
  // does not count the ten-byte tag header.
  const tagSize =
    ((bytes[6]! & 0x7f) << 21) | ((bytes[7]! & 0x7f) << 14) | ((bytes[8]! & 0x7f) << 7) | (bytes[9]! & 0x7f);
  const frames: Id3Frame[] = [];
  // The first frame is read right after the tag header, which holds for a tag without an extended
  // header.
  let offset = 10;
  // The tag ends at 10 + tagSize, and a whole ten-byte frame header must still fit before that:
  // with size 257 the last possible offset is 257. A zero byte where a frame id would start means
  // padding, so the frames are over.
  while (offset + 10 <= 10 + tagSize && bytes[offset] !== 0) {
    const id = bytes.toString("latin1", offset, offset + 4);
    const size = bytes.readUInt32BE(offset + 4);
    frames.push({ id, body: bytes.subarray(offset + 10, offset + 10 + size) });
    // A frame's size covers its body only, so its own ten-byte header is added to reach the next
    // one.
    offset += 10 + size;
  }
  return frames;
}

/** A text frame's value: encoding 0 is ISO-8859-1, encoding 1 is UTF-16 with a byte-order mark. */
function textOf(frame: Id3Frame | undefined): string | undefined {
  if (!frame) return undefined;
  // Byte 0 is the encoding. For UTF-16 the byte-order mark fills bytes 1 and 2, so the text starts
  // at 3; a mark beginning with 0xfe means big-endian. Otherwise the text starts at 1.
  const text =
    frame.body[0] === 1
      ? new TextDecoder(frame.body[1] === 0xfe ? "utf-16be" : "utf-16le").decode(frame.body.subarray(3))
      : frame.body.toString("latin1", 1);
  // Only closing NUL characters are cut; a general trim would also drop blanks that belong to the
  // value.
  return text.replace(/\0+$/, "");
}

describe("packaged assets", () => {
  it.each([...TRACKS.map((t) => `${AUDIO}/${t.file}`), ...OTHER_FILES])(
    "%s exists and is not empty",
    (path) => {
      expect(existsSync(at(path))).toBe(true);
      expect(statSync(at(path)).size).toBeGreaterThan(0);
    },
  );

  it.each(TRACKS)("$file starts with an ID3v2.3 tag naming $title", ({ file, title, artist }) => {
    const bytes = read(`${AUDIO}/${file}`);
    expect(bytes.toString("latin1", 0, 3)).toBe("ID3");
    // Byte 3 is the major version. It matters to id3Frames too, because version 2.4 stores frame
    // sizes in seven-bit bytes and would be misread as plain numbers.
    expect(bytes[3]).toBe(3);
    const frames = id3Frames(bytes);
    expect(textOf(frames.find((f) => f.id === "TIT2"))).toBe(title);
    // The artist is compared exactly: "Tomas Reyl " keeps its trailing blank.
    expect(textOf(frames.find((f) => f.id === "TPE1"))).toBe(artist);
  });

  it.each(TRACKS)("$file has a front cover: $cover", ({ file, cover }) => {
    const pictures = id3Frames(read(`${AUDIO}/${file}`)).filter((f) => f.id === "APIC");
    // The exact count also catches a track with two pictures.
    expect(pictures).toHaveLength(cover ? 1 : 0);
    const picture = pictures[0];
    if (picture) {
      // The body holds an encoding byte, the MIME type closed by a zero, then the picture type.
      // The search starts at 1 because the encoding byte may itself be 0. For "image/jpeg" the
      // zero is at 11 and the type at 12.
      const mimeEnd = picture.body.indexOf(0, 1);
      expect(picture.body.toString("latin1", 1, mimeEnd)).toBe("image/jpeg");
      expect(picture.body[mimeEnd + 1]).toBe(3); // picture type 3: front cover
    }
  });

  it.each([
    ["packages/audio_utilities/assets/music-icon.png", 512],
    ["icons/icon-192.png", 192],
    ["icons/icon-512.png", 512],
    ["icons/icon-maskable-512.png", 512],
    ["favicon.png", 64],
  ] as const)("%s is a %i px square PNG", (path, size) => {
    const bytes = read(path);
    // Byte 0 of the PNG signature is not a letter, so the name is read from bytes 1 to 3.
    expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
    // The signature takes 8 bytes and the header chunk's length and type 8 more, so width is at 16
    // and height at 20, both big-endian.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([size, size]);
  });
});
