import { entryState, positionOf, readEntry, SPARE_ENTRIES } from "../history/historyEntry";

/** The part of `window.history` that writing entries needs. */
export type EntryWriter = Pick<History, "state" | "pushState" | "replaceState">;

/**
 * Writes the entries that the navigator keeps for one page opened above the start route: the start route's
 * entry, the spares, then the page's, as if the app had pushed it. Only from the app's first entry or a
 * spare (nothing else is open); answers whether it wrote them.
 */
export function writePageOpened(history: EntryWriter, start: string, route: string): boolean {
  const entry = readEntry(history.state);
  if (entry && (entry.routes.length > 1 || entry.position > SPARE_ENTRIES)) return false;
  const position = entry?.position ?? 0;
  history.replaceState(entryState(history.state, position, [start]), "");
  for (let at = position + 1; at <= SPARE_ENTRIES; at++) {
    history.pushState(entryState(undefined, at, [start]), "");
  }
  history.pushState(entryState(undefined, positionOf(1), [start, route]), "");
  return true;
}
