/** An attached picture: its image bytes and their media type. */
export interface Picture {
  readonly data: Uint8Array;
  readonly format: string;
}

/** Reads the first attached picture of an ID3v2 tag's bytes; undefined when there is none. */
export type PictureReader = (tag: Uint8Array) => Promise<Picture | undefined>;
