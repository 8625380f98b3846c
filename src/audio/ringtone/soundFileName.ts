/** Characters no file name may hold on the file systems a phone writes to (FAT, ext4, the media store). */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is replaced here
const UNSAFE = /[\u0000-\u001f\u007f"*/:<>?\\|]+/g;
/** File systems count a name's length in bytes; 200 leaves room for the extension and a suffix. */
const MAX_NAME_BYTES = 200;

/**
 * The file name a system sound is stored under: the track's title, whatever it holds, made safe (characters
 * that no file name may hold become "_", blanks are collapsed, leading dots and trailing dots and blanks go,
 * length is kept in bounds), with the extension of the file it comes from. A title with nothing left names
 * the file "sound".
 */
export function soundFileName(title: string, address: string): string {
  const extension =
    address
      .split(/[?#]/)[0]
      ?.match(/\.([A-Za-z0-9]{1,5})$/)?.[1]
      ?.toLowerCase() ?? "mp3";
  let name = title
    .normalize("NFC")
    .replace(UNSAFE, "_")
    .replace(/\s+/g, " ")
    .replace(/^[\s.]+|[\s.]+$/g, "");
  const encoder = new TextEncoder();
  while (encoder.encode(name).length > MAX_NAME_BYTES) name = [...name].slice(0, -1).join("");
  return `${name.trimEnd() || "sound"}.${extension}`;
}
