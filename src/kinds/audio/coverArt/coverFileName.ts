/** Characters no file system takes in a name (and control characters), each replaced by "_". */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
const NOT_IN_FILE_NAMES = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;
/** Titles are cut to this many characters, well inside every file system's name limit. */
const MAX_TITLE_LENGTH = 100;

/** The temporary file of a track's cover: "image" + its title + ".jpg", with the title made safe. */
export function coverFileName(title: string): string {
  const safe = [...title.replace(NOT_IN_FILE_NAMES, "_")].slice(0, MAX_TITLE_LENGTH).join("");
  return `image${safe}.jpg`;
}

/** The temporary file of the default artwork, overwritten each time. */
export const DEFAULT_ARTWORK_FILE = "music.png";
