import type { PackagedFileType } from "./packagedFileType";

/** What the input checks need from outside the data: the app's files and the icon font's glyphs. */
export interface InputContext {
  /** Why the file at `path` (relative to the app's assets) cannot serve as `type`, or undefined if it can. */
  readonly assetFault: (path: string, type: PackagedFileType) => string | undefined;
  /** Whether the icon font has the glyph. */
  readonly hasGlyph: (codePoint: number, style: "solid" | "regular") => boolean;
}

/** For the published schema and for data known to be checked already: every file and glyph counts as there. */
export const ANY_ASSETS: InputContext = { assetFault: () => undefined, hasGlyph: () => true };
