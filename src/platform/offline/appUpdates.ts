/** A new version of the app that has been installed and waits to take over. */
export interface AppUpdates {
  /** Whether a new version waits. */
  isWaiting(): boolean;
  /** Told on every change of `isWaiting`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Hands over to the waiting version and reloads the app into it. Does nothing while none waits. */
  restart(): void;
}

/** The state behind `AppUpdates`: the registration code reports a waiting version with its hand-over. */
export class WaitingVersion implements AppUpdates {
  #handOver: (() => void) | undefined;
  readonly #listeners = new Set<() => void>();

  /** A version waits; `handOver` makes it take over. */
  found(handOver: () => void): void {
    this.#handOver = handOver;
    for (const listener of this.#listeners) listener();
  }

  isWaiting(): boolean {
    return this.#handOver !== undefined;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  restart(): void {
    this.#handOver?.();
  }
}
