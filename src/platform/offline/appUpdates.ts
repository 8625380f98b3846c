/** A new version of the app that has been installed and waits to take over; and whether the app is offline. */
export interface AppUpdates {
  /** Whether a new version waits. */
  isWaiting(): boolean;
  /**
   * Whether to tell the user that the app will not work offline on this device: the browser grants too
   * little storage for it. Told once per device.
   */
  notStoredOffline(): boolean;
  /** Told on every change of `isWaiting` or `notStoredOffline`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Hands over to the waiting version and reloads the app into it. Does nothing while none waits. */
  restart(): void;
  /** The user has closed the notice of `notStoredOffline`. */
  dismissNotStored(): void;
}

/** The state behind `AppUpdates`: the registration code reports a waiting version with its hand-over. */
export class WaitingVersion implements AppUpdates {
  #handOver: (() => void) | undefined;
  #notStored = false;
  readonly #listeners = new Set<() => void>();

  /** A version waits; `handOver` makes it take over. */
  found(handOver: () => void): void {
    this.#handOver = handOver;
    this.#changed();
  }

  /** The app could not be stored for offline use; the user is to be told. */
  notStored(): void {
    this.#notStored = true;
    this.#changed();
  }

  isWaiting(): boolean {
    return this.#handOver !== undefined;
  }

  notStoredOffline(): boolean {
    return this.#notStored;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  restart(): void {
    this.#handOver?.();
  }

  dismissNotStored(): void {
    this.#notStored = false;
    this.#changed();
  }

  #changed(): void {
    for (const listener of this.#listeners) listener();
  }
}
