/**
 * The browser's session history as the navigator sees it: one entry per route above the first. The navigator
 * pushes and removes entries; the Android back button and the browser's back button arrive as `onBack`.
 */
export interface HistoryPort {
  /** Adds one entry on top. */
  push(): void;
  /** Removes `count` entries from the top (the navigator popped routes itself). */
  back(count: number): void;
  /** The user went back: called with the number of entries the browser moved back. */
  onBack(listener: (count: number) => void): () => void;
  /** The user went back past the app's own entries: let the browser leave the app. */
  leave(): void;
}

type Op = { readonly kind: "push" } | { readonly kind: "back"; readonly count: number };

type EntryState = { readonly navDepth: number };

function depthOf(state: unknown): number {
  if (typeof state === "object" && state !== null && "navDepth" in state) {
    const depth = (state as EntryState).navDepth;
    if (Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/**
 * `window.history` behind the port. History traversal is asynchronous, so operations are queued: a push that
 * follows a back waits until the back has landed, otherwise the back would traverse away from the new entry.
 */
export class BrowserHistoryPort implements HistoryPort {
  readonly #window: Window;
  readonly #queue: Op[] = [];
  readonly #listeners = new Set<(count: number) => void>();
  #depth = 0;
  #awaiting = false;
  #fallback: ReturnType<Window["setTimeout"]> | undefined;

  constructor(win: Window) {
    this.#window = win;
    // A reload keeps the old entries; start again from depth 0 on the current one.
    win.history.replaceState({ ...(win.history.state ?? {}), navDepth: 0 }, "");
    win.addEventListener("popstate", this.#onPopState);
  }

  dispose(): void {
    this.#window.removeEventListener("popstate", this.#onPopState);
  }

  push(): void {
    this.#queue.push({ kind: "push" });
    this.#drain();
  }

  back(count: number): void {
    if (count > 0) {
      this.#queue.push({ kind: "back", count });
      this.#drain();
    }
  }

  leave(): void {
    this.#window.history.back();
  }

  onBack(listener: (count: number) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #drain(): void {
    while (!this.#awaiting && this.#queue.length > 0) {
      const op = this.#queue.shift()!;
      if (op.kind === "push") {
        this.#depth += 1;
        this.#window.history.pushState({ navDepth: this.#depth }, "");
      } else {
        const count = Math.min(op.count, this.#depth);
        if (count === 0) continue;
        this.#depth -= count;
        this.#awaitTraversal();
        this.#window.history.go(-count);
      }
    }
  }

  #awaitTraversal(): void {
    this.#awaiting = true;
    // Should the traversal never report (a browser quirk), do not block the queue forever.
    this.#fallback = this.#window.setTimeout(() => this.#landed(), 1000);
  }

  #landed(): void {
    this.#awaiting = false;
    if (this.#fallback !== undefined) this.#window.clearTimeout(this.#fallback);
    this.#fallback = undefined;
    this.#drain();
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    if (this.#awaiting) {
      this.#landed();
      return;
    }
    const depth = depthOf(event.state);
    if (depth > this.#depth) {
      // Forward into an entry the app has already left: go back to where the app is.
      const count = depth - this.#depth;
      this.#awaitTraversal();
      this.#window.history.go(-count);
      return;
    }
    const count = this.#depth - depth;
    this.#depth = depth;
    if (count === 0) {
      // Back from the app's first entry onto a foreign one of the same document: nothing of ours is left.
      for (const listener of [...this.#listeners]) listener(1);
      return;
    }
    for (const listener of [...this.#listeners]) listener(count);
  };
}

/** A history that remembers nothing, for tests and for pages without a window. */
export class MemoryHistoryPort implements HistoryPort {
  depth = 0;
  left = 0;
  readonly #listeners = new Set<(count: number) => void>();

  push(): void {
    this.depth += 1;
  }

  back(count: number): void {
    this.depth = Math.max(0, this.depth - count);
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

  /** Simulates the system back button. */
  pressBack(): void {
    this.depth = Math.max(0, this.depth - 1);
    for (const listener of [...this.#listeners]) listener(1);
  }
}
