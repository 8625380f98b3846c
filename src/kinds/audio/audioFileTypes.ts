import { ascii, IMAGE_BRANDS, latin1, type PackagedFileType } from "../../input/packagedFileType";
import { AUDIO_EXTENSIONS } from "../../platform/offline/trackCache";

function isMpegAudioFrame(bytes: Uint8Array): boolean {
  // Frame sync (11 bits set): MPEG audio of layer 1 to 3 (an MP3 without a tag), or AAC in ADTS framing.
  if (bytes[0] !== 0xff) return false;
  const second = bytes[1] ?? 0;
  const mpeg = (second & 0xe0) === 0xe0 && (second & 0x06) !== 0;
  const adts = (second & 0xf6) === 0xf0;
  return mpeg || adts;
}

// MP4 brands that declare sound only; any other brand (isom, mp42, 3gp...) may hold video.
const AUDIO_BRANDS = /^(M4A |M4B |M4P |F4A |F4B )$/;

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

/** A track: sound only. These files are kept when played or downloaded, unless the library is small. */
export const AUDIO: PackagedFileType = {
  name: "audio",
  label: "audio",
  endings: AUDIO_EXTENSIONS,
  precache: "library",
  holds: (bytes) => audioOrVideo(bytes) === "audio",
};

/** A video container: asked for by no field, told apart so that a video is never taken for a track. */
export const VIDEO: PackagedFileType = {
  name: "video",
  label: "a video",
  endings: [],
  precache: "none",
  holds: (bytes) => audioOrVideo(bytes) === "video",
};
