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

/**
 * How many entries a browser keeps at least: beyond them it drops the oldest (Chrome and Firefox keep
 * fifty), and the entries that remain keep the places the app wrote into them.
 */
export const KEPT_ENTRIES = 50;

/** An entry the app wrote: its place among the app's entries and its routes (at least the start route's). */
export type AppEntry = { readonly position: number; readonly routes: EntryRoutes };

/**
 * Reads an entry's state as the app wrote it; `undefined` for a state that is not the app's. Routes that
 * are missing count as the start route alone, and what is not a name as a route that cannot be built
 * again. A place at or beyond the session history's length is still the app's: the browser drops the
 * oldest entries beyond about fifty, and those that remain keep their places.
 */
export function readEntry(state: unknown): AppEntry | undefined {
  if (typeof state !== "object" || state === null || !("navDepth" in state)) return undefined;
  const position: unknown = state.navDepth;
  if (typeof position !== "number" || !Number.isInteger(position) || position < 0) return undefined;
  const saved: unknown = "navRoutes" in state ? state.navRoutes : undefined;
  const list: readonly unknown[] = Array.isArray(saved) && saved.length > 0 ? saved : [null];
  return { position, routes: list.map((name) => (typeof name === "string" ? name : null)) };
}

/** The state to write for an entry; keys that others keep in the state survive. */
export function entryState(previous: unknown, position: number, routes: EntryRoutes): EntryState {
  const others = typeof previous === "object" && previous !== null ? previous : {};
  return { ...others, navDepth: position, navRoutes: [...routes] };
}

/**
 * Entries kept between the start route's entry and the first page's while pages are open. A back the
 * user gives before the page has seen the one before it is counted by the browser from where that one is
 * going, so quick backs would pass the app's first entry before the app could put an entry back; these
 * take them instead, and each still counts as one back. Where the browser lets the app stop the user's
 * backs, it still counts each further back of a burst one entry below the one it stopped, so the spares
 * must outnumber the backs of a burst (thirty quick backs, measured, stay inside with 32). The browser keeps
 * about fifty entries: beneath eighteen open pages or more it drops the app's first entry, then the oldest
 * spares, and the app's way down ends on the oldest entry kept, which shows the start route too.
 */
export const SPARE_ENTRIES = 32;

/** Where the entry of the route at `depth` of the stack lies among the app's entries. */
export function positionOf(depth: number): number {
  return depth === 0 ? 0 : depth + SPARE_ENTRIES;
}

/** The stack depth whose routes an entry at `position` holds (a spare holds the start route's). */
export function depthAt(position: number): number {
  return Math.max(0, position - SPARE_ENTRIES);
}

/** The page an entry shows on top: the last named route above the start route, if any. */
export function topPageOf(entry: AppEntry | undefined): string | null {
  const routes = entry?.routes ?? [];
  for (let i = routes.length - 1; i > 0; i--) {
    const name = routes[i];
    if (name !== null && name !== undefined) return name;
  }
  return null;
}
