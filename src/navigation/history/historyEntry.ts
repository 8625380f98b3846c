/**
 * What one entry of the browser's history remembers of the navigator: the names of the routes from the
 * bottom of the stack up to the entry's own route. `null` stands for a route that cannot be built again
 * from a name (an unnamed page, a popup).
 */
export type EntryRoutes = readonly (string | null)[];

/**
 * The navigator's part of an entry's `history.state`: the entry's place among the app's entries (0: the
 * app's first) and the routes it holds.
 */
export type EntryState = { readonly navDepth: number; readonly navRoutes: EntryRoutes };

/** An entry the app wrote: its place among the app's entries and its routes (at least the start route's). */
export type AppEntry = { readonly position: number; readonly routes: EntryRoutes };

/**
 * Reads an entry's state as the app wrote it; `undefined` for a state that is not the app's. A place the
 * session history cannot hold is not the app's either. Routes that are missing count as the start route
 * alone, and what is not a name as a route that cannot be built again.
 */
export function readEntry(state: unknown, historyLength: number): AppEntry | undefined {
  if (typeof state !== "object" || state === null || !("navDepth" in state)) return undefined;
  const position: unknown = state.navDepth;
  if (
    typeof position !== "number" ||
    !Number.isInteger(position) ||
    position < 0 ||
    position >= historyLength
  ) {
    return undefined;
  }
  const saved: unknown = "navRoutes" in state ? state.navRoutes : undefined;
  const list: readonly unknown[] = Array.isArray(saved) && saved.length > 0 ? saved : [null];
  return { position, routes: list.map((name) => (typeof name === "string" ? name : null)) };
}

/** The state to write for an entry; keys that others keep in the state survive. */
export function entryState(previous: unknown, position: number, routes: EntryRoutes): EntryState {
  const others = typeof previous === "object" && previous !== null ? previous : {};
  return { ...others, navDepth: position, navRoutes: [...routes] };
}
