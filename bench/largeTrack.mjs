// A large MP3 made in plain Node: the MPEG audio frames of a packaged track, repeated, behind an ID3v2.3 tag
// written here with a title, an artist and a front cover. No encoder is needed on the machine.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const TRACKS = "apps/quenlor-songbook/assets/downloaded_assets/audioplayer_1714201812_2cb6a514ea";
export const SOURCE_TRACK = `${TRACKS}/file_1714202196844.mp3`;
export const COVER_JPEG = `${TRACKS}/file_1714202191205.jpg`;

/** Sync-safe integers hold 28 bits, seven in each byte, so no tag byte looks like an MPEG sync. */
export function syncSafe(size) {
  if (!Number.isInteger(size) || size < 0 || size >= 2 ** 28)
    throw new RangeError(`${size} does not fit a sync-safe size`);
  return Uint8Array.of((size >>> 21) & 0x7f, (size >>> 14) & 0x7f, (size >>> 7) & 0x7f, size & 0x7f);
}

const readSyncSafe = (b, at) => (b[at] << 21) | (b[at + 1] << 14) | (b[at + 2] << 7) | b[at + 3];

/** Where the audio starts: past an ID3v2 tag (and its footer, if it has one), or 0 without a tag. */
export function id3v2End(bytes) {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const hasFooter = (bytes[5] & 0x10) !== 0;
  return 10 + readSyncSafe(bytes, 6) + (hasFooter ? 10 : 0);
}

// Bit rates (kbit/s) of Layer III by bit-rate index, for MPEG-1 and for MPEG-2/2.5.
const BITRATES = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** The length of the Layer III frame whose header is at `at`, or 0 where no such header is. */
export function frameLength(bytes, at) {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return 0;
  const version = (bytes[at + 1] >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5, 1: reserved
  const layer = (bytes[at + 1] >> 1) & 3; // 1: Layer III
  const bitrateIndex = bytes[at + 2] >> 4;
  const rateIndex = (bytes[at + 2] >> 2) & 3;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return 0;
  const bitrate = BITRATES[version === 3 ? 1 : 2][bitrateIndex] * 1000;
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const padding = (bytes[at + 2] >> 1) & 1;
  return Math.floor(((version === 3 ? 144 : 72) * bitrate) / sampleRate) + padding;
}

/** A frame that carries an encoder's summary (Xing/Info, VBRI) instead of audio: its counts are the source's. */
function isSummaryFrame(bytes, at, length) {
  const head = new TextDecoder("latin1").decode(bytes.subarray(at + 4, at + Math.min(length, 64)));
  return /Xing|Info|VBRI/.test(head);
}

/**
 * The MPEG audio frames of an MP3, whole and in order: no ID3v2 tag in front, no ID3v1, APE or other tag
 * behind, no encoder summary frame, no cut-off last frame. Throws if there are none.
 */
export function audioFrames(bytes) {
  let at = id3v2End(bytes);
  // The first frame is where a header is followed by another one, so a stray 0xFF in padding is passed over.
  while (at < bytes.length) {
    const length = frameLength(bytes, at);
    if (length > 0 && frameLength(bytes, at + length) > 0) break;
    at += 1;
  }
  const frames = [];
  while (at < bytes.length) {
    const length = frameLength(bytes, at);
    if (length === 0 || at + length > bytes.length) break;
    if (!(frames.length === 0 && isSummaryFrame(bytes, at, length)))
      frames.push(bytes.subarray(at, at + length));
    at += length;
  }
  if (frames.length === 0) throw new Error("no MPEG Layer III frames found");
  return Buffer.concat(frames);
}

/** One ID3v2.3 frame: id, a 32-bit size (plain, not sync-safe, in version 3), no flags. */
function id3Frame(id, body) {
  const header = Buffer.alloc(10);
  header.write(id, 0, "latin1");
  header.writeUInt32BE(body.length, 4);
  return Buffer.concat([header, body]);
}

/** Text in ISO-8859-1 where it fits, otherwise UTF-16 with a byte-order mark. */
function encodedText(text) {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the range is ISO-8859-1 itself
  if (/^[\u0000-\u00ff]*$/.test(text)) return Buffer.concat([Buffer.of(0), Buffer.from(text, "latin1")]);
  return Buffer.concat([Buffer.of(1, 0xff, 0xfe), Buffer.from(text, "utf16le")]);
}

/** An ID3v2.3 tag with a title, an artist and a front cover (picture type 3). */
export function id3v2Tag({ title, artist, cover, mime = "image/jpeg" }) {
  const picture = Buffer.concat([
    Buffer.of(0), // the description's encoding: ISO-8859-1
    Buffer.from(`${mime}\0`, "latin1"),
    Buffer.of(3), // front cover
    Buffer.of(0), // an empty description
    cover,
  ]);
  const frames = Buffer.concat([
    id3Frame("TIT2", encodedText(title)),
    id3Frame("TPE1", encodedText(artist)),
    id3Frame("APIC", picture),
  ]);
  return Buffer.concat([Buffer.from("ID3", "latin1"), Buffer.of(3, 0, 0), syncSafe(frames.length), frames]);
}

/** The audio frames of `source` repeated until tag and audio are at least `minBytes`, behind a new tag. */
export function largeTrackBytes({ source, cover, minBytes, title = "Large track", artist = "Bench" }) {
  const tag = id3v2Tag({ title, artist, cover });
  const audio = audioFrames(source);
  const repeats = Math.max(1, Math.ceil((minBytes - tag.length) / audio.length));
  return Buffer.concat([tag, ...Array.from({ length: repeats }, () => audio)]);
}

/** Writes the 10 MB test track into `outDir`; resolves with its path. */
export function makeLargeTrack(outDir, minBytes = 10_000_000) {
  mkdirSync(outDir, { recursive: true });
  const file = join(outDir, "large-track.mp3");
  const bytes = largeTrackBytes({
    source: readFileSync(SOURCE_TRACK),
    cover: readFileSync(COVER_JPEG),
    minBytes,
  });
  writeFileSync(file, bytes);
  return file;
}
