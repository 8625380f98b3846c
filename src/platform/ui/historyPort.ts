import { type EntryRoutes, entryState, readEntry } from "./historyEntry";

export type { EntryRoutes } from "./historyEntry";

/**
 * The browser's session history as the navigator sees it: one entry per route above the first, each
 * remembering the routes of the stack up to its own, so that a reloaded or restored app finds its place.
 * The navigator pushes and removes entries; the Android back button and the browser's back button arrive
 * as `onBack`.
 */
export interface HistoryPort {
  /** The routes the browser's current entry held when the app started (a reload, a restored tab); absent on a fresh start. */
  readonly restored: EntryRoutes | undefined;
  /** Adds one entry on top, holding `routes`. */
  push(routes: EntryRoutes): void;
  /** Removes `count` entries from the top; the entry then current holds `routes`. A count of 0 only rewrites it. */
  back(count: number, routes: EntryRoutes): void;
  /** The user went back: called with the number of entries the browser moved back. */
  onBack(listener: (count: number) => void): () => void;
  /** The user went back from the app's first entry: let the browser leave the app. */
  leave(): void;
}

type Op =
  | { readonly kind: "push"; readonly routes: EntryRoutes }
  | { readonly kind: "back"; readonly count: number; readonly routes: EntryRoutes }
  | { readonly kind: "leave" };

/**
 * A traversal the port started: where it lands and what that entry then holds. A leave goes below the
 * app's entries, wherever it lands.
 */
type Traversal = {
  readonly target: number;
  readonly routes: EntryRoutes | undefined;
  readonly leaving: boolean;
};

/** Should a traversal never report (a browser quirk, a back with nothing below), the queue goes on after this. */
const TRAVERSAL_FALLBACK_MS = 1000;

/**
 * `window.history` behind the port. History traversal is asynchronous, so operations are queued: a push that
 * follows a back waits until the back has landed, otherwise the back would traverse away from the new entry.
 * Where the browser stands is read from the entries themselves (each knows its depth), so a back of the
 * user's that crosses one of the app's own still counts.
 */
export class BrowserHistoryPort implements HistoryPort {
  readonly restored: EntryRoutes | undefined;
  readonly #window: Window;
  readonly #queue: Op[] = [];
  readonly #listeners = new Set<(count: number) => void>();
  /** Where the browser stands among the app's entries: 0 is the app's first, -1 an entry below it that is not the app's. */
  #position: number;
  #traversal: Traversal | undefined;
  #fallback: ReturnType<Window["setTimeout"]> | undefined;

  constructor(win: Window) {
    this.#window = win;
    const entry = readEntry(win.history.state, win.history.length);
    this.restored = entry?.routes;
    this.#position = entry?.depth ?? 0;
    win.addEventListener("popstate", this.#onPopState);
  }

  dispose(): void {
    this.#window.removeEventListener("popstate", this.#onPopState);
    if (this.#fallback !== undefined) this.#window.clearTimeout(this.#fallback);
  }

  push(routes: EntryRoutes): void {
    this.#run({ kind: "push", routes });
  }

  back(count: number, routes: EntryRoutes): void {
    this.#run({ kind: "back", count: Math.max(0, count), routes });
  }

  leave(): void {
    this.#run({ kind: "leave" });
  }

  onBack(listener: (count: number) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #run(op: Op): void {
    this.#queue.push(op);
    this.#drain();
  }

  #drain(): void {
    while (this.#traversal === undefined && this.#queue.length > 0) {
      const op = this.#queue.shift()!;
      const history = this.#window.history;
      if (op.kind === "push") {
        this.#position += 1;
        history.pushState(entryState(undefined, this.#position, op.routes), "");
      } else if (op.kind === "leave") {
        this.#traverse(this.#position - 1, undefined, true);
      } else {
        const count = Math.min(op.count, Math.max(0, this.#position));
        if (count > 0) this.#traverse(this.#position - count, op.routes);
        else if (this.#position >= 0) {
          history.replaceState(entryState(history.state, this.#position, op.routes), "");
        }
      }
    }
  }

  #traverse(target: number, routes: EntryRoutes | undefined, leaving = false): void {
    this.#traversal = { target, routes, leaving };
    this.#fallback = this.#window.setTimeout(() => {
      this.#fallback = undefined;
      this.#traversal = undefined;
      this.#position = this.#depthOf(this.#window.history.state);
      this.#drain();
    }, TRAVERSAL_FALLBACK_MS);
    this.#window.history.go(target - this.#position);
  }

  #depthOf(state: unknown): number {
    return readEntry(state, this.#window.history.length)?.depth ?? -1;
  }

  #report(count: number): void {
    for (const listener of [...this.#listeners]) listener(count);
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    const depth = this.#depthOf(event.state);
    const traversal = this.#traversal;
    if (traversal !== undefined) {
      this.#traversal = undefined;
      if (this.#fallback !== undefined) this.#window.clearTimeout(this.#fallback);
      this.#fallback = undefined;
      this.#position = depth;
      // A leave lands wherever it lands; what follows starts from there.
      if (!traversal.leaving) {
        if (depth > traversal.target) {
          // The user went forward meanwhile: finish the way down.
          this.#traverse(traversal.target, traversal.routes);
          return;
        }
        if (depth < traversal.target) {
          // A back of the user's came along with the app's own.
          this.#report(traversal.target - depth);
        } else if (traversal.routes !== undefined) {
          const history = this.#window.history;
          history.replaceState(entryState(history.state, depth, traversal.routes), "");
        }
      }
      this.#drain();
      return;
    }
    if (depth > this.#position) {
      // Forward into an entry the app has already left: go back to where the app is.
      const target = this.#position;
      this.#position = depth;
      this.#traverse(target, undefined);
      return;
    }
    const count = this.#position - depth;
    this.#position = depth;
    if (count > 0) this.#report(count);
    this.#drain();
  };
}

/** A history that keeps its entries in memory, for tests and for pages without a window. */
export class MemoryHistoryPort implements HistoryPort {
  readonly restored: EntryRoutes | undefined;
  /** The app's entries, its first at index 0; the last is the current one. */
  entries: EntryRoutes[];
  /** How often the app let the browser leave it. */
  left = 0;
  readonly #listeners = new Set<(count: number) => void>();

  /** `restored`: the routes of the current entry of a reloaded app; the entries below hold their beginnings. */
  constructor(restored?: EntryRoutes) {
    this.restored = restored;
    this.entries = restored ? restored.map((_, i) => restored.slice(0, i + 1)) : [[]];
  }

  get depth(): number {
    return this.entries.length - 1;
  }

  get current(): EntryRoutes {
    return this.entries[this.entries.length - 1]!;
  }

  push(routes: EntryRoutes): void {
    this.entries = [...this.entries, routes];
  }

  back(count: number, routes: EntryRoutes): void {
    const kept = this.entries.slice(0, Math.max(1, this.entries.length - Math.max(0, count)));
    this.entries = [...kept.slice(0, -1), routes];
  }

  leave(): void {
    this.left += 1;
  }

  onBack(listener: (count: number) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** The system back button: from the app's first entry the browser leaves the app without telling it. */
  pressBack(): void {
    if (this.entries.length === 1) {
      this.left += 1;
      return;
    }
    this.entries = this.entries.slice(0, -1);
    for (const listener of [...this.#listeners]) listener(1);
  }
}
