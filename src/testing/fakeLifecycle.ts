/*
 * Passes each emitted state synchronously to the current listeners and does not keep it for later
 * ones.
 */
import type { AppLifecycle, LifecycleState } from "../platform/lifecycle/appLifecycle";

/** An app lifecycle the test drives with `emit`. */
export class FakeLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(state: LifecycleState) => void>();

  get listenerCount(): number {
    return this.#listeners.size;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  emit(state: LifecycleState): void {
    // Loops over a copy, so a listener added during an emit waits for the next one.
    for (const listener of [...this.#listeners]) listener(state);
  }
}
