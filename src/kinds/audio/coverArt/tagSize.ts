/** An ID3v2 tag starts with a 10-byte header; its size is in the header, so only the tag need be read. */
export const ID3V2_HEADER_SIZE = 10;

const FOOTER_FLAG = 0x10;

/**
 * The whole size in bytes of the ID3v2 tag whose header starts `bytes` (header, frames and padding, plus
 * the 10-byte footer when flagged), or undefined when `bytes` does not start with an ID3v2 header.
 * The size field is "syncsafe": four bytes of seven bits each.
 */
export function id3v2TagSize(bytes: Uint8Array): number | undefined {
  if (bytes.length < ID3V2_HEADER_SIZE) return undefined;
  // "ID3", then a major version and revision that are never 0xFF.
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return undefined;
  if (bytes[3] === 0xff || bytes[4] === 0xff) return undefined;
  let size = 0;
  for (let i = 6; i < 10; i++) {
    const byte = bytes[i]!;
    if (byte & 0x80) return undefined;
    size = size * 128 + byte;
  }
  const footer = (bytes[5]! & FOOTER_FLAG) !== 0 ? ID3V2_HEADER_SIZE : 0;
  return ID3V2_HEADER_SIZE + size + footer;
}
