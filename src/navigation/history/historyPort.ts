import type { EntryRoutes } from "./historyEntry";

export type { EntryRoutes } from "./historyEntry";

/**
 * The browser's session history as the navigator sees it: an entry for each route of the stack, each
 * remembering the routes up to its own, so that a reloaded or restored app finds its place. The Android
 * back button and the browser's back button arrive as `onBack`.
 */
export interface HistoryPort {
  /** The routes the browser's current entry held when the app started (a reload, a restored tab); absent on a fresh start. */
  readonly restored: EntryRoutes | undefined;
  /**
   * Makes the browser stand on the entry of the top of `routes` (the stack from its first route up), adding
   * entries or going back to it; that entry then holds `routes`.
   */
  show(routes: EntryRoutes): void;
  /** The user went back: called with the number of entries the browser moved back. */
  onBack(listener: (count: number) => void): () => void;
  /** The user went back from the app's first entry: let the browser leave the app. */
  leave(): void;
}
