import * as kinds from "../root/activityKinds";
import { HTML, IMAGE, type PackagedFileType, PNG } from "./packagedFileType";

/**
 * Every type of file an app packages, in the order a file is told apart: the pictures, then each listed
 * kind's own types (by key), then the page, which takes any text that starts with a tag. The build's asset
 * checks and its precache read this table.
 */
export const PACKAGED_FILES: readonly PackagedFileType[] = [
  PNG,
  IMAGE,
  ...Object.entries(kinds)
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .flatMap(([, kind]) => ("files" in kind ? kind.files : [])),
  HTML,
];

/** The start of the file as text, when it is text (UTF-8 without NUL bytes), after a byte-order mark. */
function asText(bytes: Uint8Array): string | undefined {
  if (bytes.includes(0)) return undefined;
  // The head may end inside a character; only what comes before matters.
  const text = new TextDecoder("utf-8", { fatal: false }).decode(bytes);
  if (text.slice(0, -4).includes("\ufffd")) return undefined;
  return text.replace(/^\ufeff/, "").trimStart();
}

/** The type of a file from its first bytes (a few kilobytes are enough), or undefined for none of them. */
export function packagedFileType(
  head: Uint8Array,
  types: readonly PackagedFileType[] = PACKAGED_FILES,
): PackagedFileType | undefined {
  const text = asText(head);
  return types.find((type) => type.holds(head, text));
}

/** Whether a file of type `found` serves where `wanted` is asked for. */
export function serves(found: PackagedFileType | undefined, wanted: PackagedFileType): boolean {
  return found !== undefined && (found === wanted || (found.servesAs ?? []).includes(wanted));
}

/** What a file of none of the types is, in a message: it is neither of the types a field may ask for. */
export function noTypeLabel(types: readonly PackagedFileType[] = PACKAGED_FILES): string {
  const asked = types.filter((type) => type.precache !== "none" && type.servesAs === undefined);
  const labels = asked.map((type) => type.label);
  return `neither ${labels.slice(0, -1).join(", ")} nor ${labels.at(-1)}`;
}
