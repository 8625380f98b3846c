import type { AssetKind } from "../src/input/inputContext";

/** What a file holds, told by its first bytes rather than by its name, which a builder chooses freely. */
export type FileKind = AssetKind | "png" | "video" | "other";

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

/** The file's bytes as Latin-1 text, so that box names and codec ids can be searched for. */
const latin1 = (bytes: Uint8Array) => String.fromCharCode(...bytes);

// MP4 brands that declare sound only; any other brand (isom, mp42, 3gp...) may hold video.
const AUDIO_BRANDS = /^(M4A |M4B |M4P |F4A |F4B )$/;
const IMAGE_BRANDS = /^(avif|avis|heic|heix|mif1)$/;

/**
 * An MP4-family file (after its `ftyp` box): sound when its brand says so, or when the handlers found in its
 * head are sound only. A video track, or no handler in the head, is not taken for audio: a video passes the
 * browser's audio element as a track with no picture.
 */
function mp4Kind(bytes: Uint8Array): "audio" | "video" {
  const brand = latin1(bytes.slice(8, 12));
  if (AUDIO_BRANDS.test(brand)) return "audio";
  // A handler box: "hdlr", version and flags (4 bytes), pre-defined (4 bytes), then the handler type.
  const handlers = [...latin1(bytes).matchAll(/hdlr[\s\S]{8}(vide|soun)/g)].map((match) => match[1]);
  return handlers.includes("soun") && !handlers.includes("vide") ? "audio" : "video";
}

/**
 * A Matroska or WebM file: sound when its head names audio codecs only. A codec id is element 0x86 with a
 * one-byte size, then "A_..." or "V_...".
 */
function matroskaKind(bytes: Uint8Array): "audio" | "video" {
  const text = latin1(bytes);
  const audio = /\x86[\x81-\xbf]A_/.test(text);
  const video = /\x86[\x81-\xbf]V_/.test(text);
  return audio && !video ? "audio" : "video";
}

/** Sound, a video container, or neither. */
function audioOrVideo(bytes: Uint8Array): "audio" | "video" | undefined {
  if (
    ascii(bytes, 0, "ID3") ||
    isMpegAudioFrame(bytes) ||
    ascii(bytes, 0, "OggS") ||
    ascii(bytes, 0, "fLaC") ||
    (ascii(bytes, 0, "RIFF") && ascii(bytes, 8, "WAVE"))
  ) {
    return "audio";
  }
  if (ascii(bytes, 4, "ftyp") && !IMAGE_BRANDS.test(latin1(bytes.slice(8, 12)))) return mp4Kind(bytes);
  if (bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3)
    return matroskaKind(bytes);
  return undefined;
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
  const media = audioOrVideo(head);
  if (media) return media;
  if (text?.startsWith("<")) return "html";
  return "other";
}

/** Whether a file of kind `found` serves where `wanted` is asked for. */
export function serves(found: FileKind, wanted: AssetKind): boolean {
  return found === wanted || (wanted === "image" && found === "png");
}
