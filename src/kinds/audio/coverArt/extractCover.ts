import { assetUrl } from "../../../platform/assets/assetUrl";
import { ASSET_PREFIX } from "../queue/queueItem";
import type { Picture, PictureReader } from "./picture";
import { type Fetch, readTagBytes, readWholeFile } from "./readTrackBytes";

export interface CoverExtraction {
  readonly fetch: Fetch;
  /** The app's base address, under which its assets are served. */
  readonly baseUrl: string;
  readonly readPicture: PictureReader;
  /**
   * Read the whole file instead of its tag only. Slower and heavier on memory; kept to measure the tag-only
   * read against.
   */
  readonly wholeFile?: boolean;
}

/** The address a queue item's asset is read from. */
export function trackAddress(id: string, baseUrl: string): string {
  return assetUrl(id.startsWith(ASSET_PREFIX) ? id.slice(ASSET_PREFIX.length) : id, baseUrl);
}

/**
 * The cover picture of the track a queue item names ("asset:///" + asset key), read from the ID3v2 tag
 * only; undefined on any failure on the way: no tag, no picture, unreadable bytes, a missing file.
 */
export async function extractCover(id: string, how: CoverExtraction): Promise<Picture | undefined> {
  try {
    const url = trackAddress(id, how.baseUrl);
    const bytes = how.wholeFile ? await readWholeFile(how.fetch, url) : await readTagBytes(how.fetch, url);
    return bytes ? await how.readPicture(bytes) : undefined;
  } catch {
    return undefined;
  }
}
