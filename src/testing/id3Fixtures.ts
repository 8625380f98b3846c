// Small ID3v2.3 tags for the cover-art tests, made byte by byte.

const latin1 = (text: string) => [...text].map((c) => c.charCodeAt(0));

function frame(id: string, body: readonly number[]): number[] {
  const n = body.length;
  return [...latin1(id), (n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff, 0, 0, ...body];
}

/** A title frame. */
export function titleFrame(title: string): number[] {
  return frame("TIT2", [0, ...latin1(title)]);
}

/** ID3v2 picture types. */
export const PictureType = { other: 0, frontCover: 3, backCover: 4, artist: 8 } as const;

/** An attached picture, by default the front cover. */
export function pictureFrame(
  data: readonly number[],
  mime = "image/jpeg",
  type: number = PictureType.frontCover,
): number[] {
  return frame("APIC", [0, ...latin1(mime), 0, type, ...latin1("cover"), 0, ...data]);
}

/** An ID3v2.3 tag around the frames, with `padding` zero bytes after them. */
export function id3Tag(frames: readonly number[][], padding = 0): Uint8Array {
  const body = [...frames.flat(), ...new Array<number>(padding).fill(0)];
  const n = body.length;
  const size = [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];
  return new Uint8Array([...latin1("ID3"), 3, 0, 0, ...size, ...body]);
}

/** The start of a JPEG file, enough to stand for a picture. */
export const JPEG_BYTES: readonly number[] = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, ...latin1("JFIF"), 0, 1, 2, 3];

/** Bytes that are no audio file at all. */
export const GARBAGE = new Uint8Array(Array.from({ length: 600 }, (_, i) => (i * 37 + 11) % 251));

/** `tag` followed by bytes standing for the audio. */
export function withAudio(tag: Uint8Array, audioLength: number): Uint8Array {
  const file = new Uint8Array(tag.length + audioLength);
  file.set(tag);
  file.fill(0x55, tag.length);
  return file;
}
