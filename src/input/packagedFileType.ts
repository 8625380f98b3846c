/**
 * One type of file an app packages: what a field that names such a file asks for, how a file of the type is
 * told apart by its first bytes (never by its name, which a builder chooses freely), and how the precache
 * takes it. The types every kind may ask for are here; a kind declares its own in its folder.
 */
export interface PackagedFileType {
  /** The type's name, as a check's messages and the table know it. */
  readonly name: string;
  /** What a file of the type is, in a message: "an image". */
  readonly label: string;
  /** The name endings (lower case, no dot) of its files, by which the precache finds them in the build. */
  readonly endings: readonly string[];
  /**
   * How the precache takes its files: "shell" with the app, "library" with the app only while every such file
   * together is small (otherwise one by one when used), "none" never.
   */
  readonly precache: "shell" | "library" | "none";
  /** Whether a file of these first bytes is of the type; `text` is the head as text, when it is text. */
  readonly holds: (head: Uint8Array, text: string | undefined) => boolean;
  /** The types a file of this type serves as too (a PNG is an image). */
  readonly servesAs?: readonly PackagedFileType[];
}

/** Whether `bytes` hold `text` (ASCII) at `at`. */
export const ascii = (bytes: Uint8Array, at: number, text: string) =>
  text.split("").every((c, i) => bytes[at + i] === c.charCodeAt(0));

/** The file's bytes as Latin-1 text, so that box names and codec ids can be searched for. */
export const latin1 = (bytes: Uint8Array) => String.fromCharCode(...bytes);

// MP4-family brands of still pictures, which an `ftyp` box also starts.
export const IMAGE_BRANDS = /^(avif|avis|heic|heix|mif1)$/;

export const IMAGE: PackagedFileType = {
  name: "image",
  label: "an image",
  endings: ["jpg", "jpeg", "gif", "webp", "svg", "avif"],
  precache: "shell",
  holds: (bytes, text) =>
    (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) ||
    ascii(bytes, 0, "GIF8") ||
    (ascii(bytes, 0, "RIFF") && ascii(bytes, 8, "WEBP")) ||
    (ascii(bytes, 4, "ftyp") && /^(avif|avis)$/.test(latin1(bytes.slice(8, 12)))) ||
    (text !== undefined && /^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i.test(text)),
};

/** A PNG: an image, and the one type the installed app's icons may be. */
export const PNG: PackagedFileType = {
  name: "png",
  label: "a PNG image",
  endings: ["png"],
  precache: "shell",
  holds: (bytes) => bytes[0] === 0x89 && ascii(bytes, 1, "PNG\r\n\x1a\n"),
  servesAs: [IMAGE],
};

/** A page: any text that starts with a tag, so it is told apart after every other type. */
export const HTML: PackagedFileType = {
  name: "html",
  label: "an HTML page",
  endings: ["html"],
  precache: "shell",
  holds: (_, text) => text?.startsWith("<") === true,
};
