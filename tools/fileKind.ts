import type { AssetKind } from "../src/app/input/inputContext";

/** What a file holds, told by its first bytes rather than by its name, which a builder chooses freely. */
export type FileKind = AssetKind | "png" | "other";

const ascii = (bytes: Uint8Array, at: number, text: string) =>
  text.split("").every((c, i) => bytes[at + i] === c.charCodeAt(0));

function isMpegAudioFrame(bytes: Uint8Array): boolean {
  // Frame sync (11 bits set): MPEG audio of layer 1 to 3 (an MP3 without a tag), or AAC in ADTS framing.
  if (bytes[0] !== 0xff) return false;
  const second = bytes[1] ?? 0;
  const mpeg = (second & 0xe0) === 0xe0 && (second & 0x06) !== 0;
  const adts = (second & 0xf6) === 0xf0;
  return mpeg || adts;
}

function isAudio(bytes: Uint8Array): boolean {
  return (
    ascii(bytes, 0, "ID3") ||
    isMpegAudioFrame(bytes) ||
    ascii(bytes, 0, "OggS") ||
    ascii(bytes, 0, "fLaC") ||
    (ascii(bytes, 0, "RIFF") && ascii(bytes, 8, "WAVE")) ||
    // MP4 family (M4A, AAC in MP4), and Matroska/WebM.
    (ascii(bytes, 4, "ftyp") &&
      !/^(avif|avis|heic|heix|mif1)$/.test(String.fromCharCode(...bytes.slice(8, 12)))) ||
    (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3)
  );
}

function isPng(bytes: Uint8Array): boolean {
  return bytes[0] === 0x89 && ascii(bytes, 1, "PNG\r\n\x1a\n");
}

function isImage(bytes: Uint8Array, text: string | undefined): boolean {
  return (
    isPng(bytes) ||
    (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) ||
    ascii(bytes, 0, "GIF8") ||
    (ascii(bytes, 0, "RIFF") && ascii(bytes, 8, "WEBP")) ||
    (ascii(bytes, 4, "ftyp") && /^(avif|avis)$/.test(String.fromCharCode(...bytes.slice(8, 12)))) ||
    (text !== undefined && /^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i.test(text))
  );
}

/** The start of the file as text, when it is text (UTF-8 without NUL bytes), after a byte-order mark. */
function asText(bytes: Uint8Array): string | undefined {
  if (bytes.includes(0)) return undefined;
  // The head may end inside a character; only what comes before matters.
  const text = new TextDecoder("utf-8", { fatal: false }).decode(bytes);
  if (text.slice(0, -4).includes("\ufffd")) return undefined;
  return text.replace(/^\ufeff/, "").trimStart();
}

/** The kind of a file from its first bytes (a few kilobytes are enough). */
export function fileKind(head: Uint8Array): FileKind {
  const text = asText(head);
  if (isPng(head)) return "png";
  if (isImage(head, text)) return "image";
  if (isAudio(head)) return "audio";
  if (text?.startsWith("<")) return "html";
  return "other";
}

/** Whether a file of kind `found` serves where `wanted` is asked for. */
export function serves(found: FileKind, wanted: AssetKind): boolean {
  return found === wanted || (wanted === "image" && found === "png");
}
