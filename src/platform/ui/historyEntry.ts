/**
 * What one entry of the browser's history remembers of the navigator: the names of the routes from the
 * bottom of the stack up to the entry's own route. `null` stands for a route that cannot be built again
 * from a name (an unnamed page, a popup).
 */
export type EntryRoutes = readonly (string | null)[];

/** The navigator's part of an entry's `history.state`. */
export type EntryState = { readonly navDepth: number; readonly navRoutes: EntryRoutes };

/** An entry the app wrote: its place among the app's entries (0: the app's first) and its routes. */
export type AppEntry = { readonly depth: number; readonly routes: EntryRoutes };

/**
 * Reads an entry's state as the app wrote it; `undefined` for a state that is not the app's. A depth the
 * session history cannot hold is not the app's either. Routes that are missing or not names count as
 * routes that cannot be built again, so the result always holds `depth + 1` routes.
 */
export function readEntry(state: unknown, historyLength: number): AppEntry | undefined {
  if (typeof state !== "object" || state === null || !("navDepth" in state)) return undefined;
  const depth: unknown = state.navDepth;
  if (typeof depth !== "number" || !Number.isInteger(depth) || depth < 0 || depth >= historyLength) {
    return undefined;
  }
  const saved: unknown = "navRoutes" in state ? state.navRoutes : undefined;
  const list: readonly unknown[] = Array.isArray(saved) ? saved : [];
  const routes = Array.from({ length: depth + 1 }, (_, i) => {
    const name = list[i];
    return typeof name === "string" ? name : null;
  });
  return { depth, routes };
}

/** The state to write for an entry; keys that others keep in the state survive. */
export function entryState(previous: unknown, depth: number, routes: EntryRoutes): EntryState {
  const others = typeof previous === "object" && previous !== null ? previous : {};
  return { ...others, navDepth: depth, navRoutes: [...routes] };
}
