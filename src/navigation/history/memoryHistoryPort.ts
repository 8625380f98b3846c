import type { EntryRoutes } from "./historyEntry";
import type { HistoryPort } from "./historyPort";

/** A history that keeps one entry per route in memory, for tests and for pages without a window. */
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

  show(routes: EntryRoutes): void {
    const kept = this.entries.slice(0, routes.length - 1);
    for (let i = kept.length; i < routes.length - 1; i++) kept.push(routes.slice(0, i + 1));
    this.entries = [...kept, routes];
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
