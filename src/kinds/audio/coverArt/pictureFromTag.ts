import { type IPicture, parseBuffer } from "music-metadata";
import type { Picture } from "./picture";

/** Frame ids of an attached picture: ID3v2.3/2.4, then ID3v2.2. */
const PICTURE_FRAMES: ReadonlySet<string> = new Set(["APIC", "PIC"]);
/** How the tag reader names picture type 3, the front cover. */
const FRONT_COVER = "Cover (front)";

/**
 * The cover art of the first ID3v2 tag in `bytes` (a tag, or a whole MP3 file): its front cover, or the
 * first attached picture when it has none; undefined when there is no tag, no picture, or the bytes cannot
 * be read as one. Pictures without image bytes do not count. Runs in the cover-art worker.
 */
export async function pictureFromTag(bytes: Uint8Array): Promise<Picture | undefined> {
  let native: Record<string, readonly { readonly id: string; readonly value: unknown }[]>;
  try {
    ({ native } = await parseBuffer(
      bytes,
      { mimeType: "audio/mpeg", size: bytes.length },
      { duration: false, skipPostHeaders: true },
    ));
  } catch {
    return undefined;
  }
  const tagType = Object.keys(native).find((type) => type.startsWith("ID3v2"));
  const frames = (tagType ? native[tagType] : undefined) ?? [];
  const pictures = frames
    .filter((frame) => PICTURE_FRAMES.has(frame.id))
    .map((frame) => frame.value)
    .filter(hasImage);
  const picture = pictures.find((p) => p.type === FRONT_COVER) ?? pictures[0];
  if (!picture) return undefined;
  // Its own buffer, so that it can be handed out of the worker without copying the rest of the tag.
  return { data: picture.data.slice(), format: mediaType(picture.format) };
}

function hasImage(value: unknown): value is IPicture {
  const data = (value as Partial<IPicture> | undefined)?.data;
  return data instanceof Uint8Array && data.length > 0;
}

/** ID3v2.2 names the image format ("JPG", "PNG") instead of giving its media type. */
function mediaType(format: string | undefined): string {
  if (format?.includes("/")) return format.toLowerCase();
  const name = format?.toLowerCase();
  if (name === "png" || name === "gif" || name === "webp") return `image/${name}`;
  return "image/jpeg";
}
