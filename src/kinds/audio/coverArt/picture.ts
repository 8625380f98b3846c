/** An attached picture: its image bytes and their media type. */
export interface Picture {
  readonly data: Uint8Array;
  readonly format: string;
}

/**
 * Reads the cover art of an ID3v2 tag's bytes: its front cover, else its first picture; undefined when it has
 * no picture.
 */
export type PictureReader = (tag: Uint8Array) => Promise<Picture | undefined>;
