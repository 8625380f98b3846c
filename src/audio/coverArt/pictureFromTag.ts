import { type IPicture, parseBuffer } from "music-metadata";
import type { Picture } from "./picture";

/** Frame ids of an attached picture: ID3v2.3/2.4, then ID3v2.2. */
const PICTURE_FRAMES: ReadonlySet<string> = new Set(["APIC", "PIC"]);

/**
 * The first attached picture of the first ID3v2 tag in `bytes` (a tag, or a whole MP3 file), or undefined
 * when there is no tag, no picture, or the bytes cannot be read as one. Runs in the cover-art worker.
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
  const frame = (tagType ? native[tagType] : undefined)?.find((tag) => PICTURE_FRAMES.has(tag.id));
  const picture = frame?.value as IPicture | undefined;
  if (!picture || !(picture.data instanceof Uint8Array) || picture.data.length === 0) return undefined;
  // Its own buffer, so that it can be handed out of the worker without copying the rest of the tag.
  return { data: picture.data.slice(), format: mediaType(picture.format) };
}

/** ID3v2.2 names the image format ("JPG", "PNG") instead of giving its media type. */
function mediaType(format: string | undefined): string {
  if (format?.includes("/")) return format.toLowerCase();
  const name = format?.toLowerCase();
  if (name === "png" || name === "gif" || name === "webp") return `image/${name}`;
  return "image/jpeg";
}
