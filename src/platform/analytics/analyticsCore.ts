/** The analytics core: the default app instance that the event analytics service belongs to. */
export interface AnalyticsCore {
  /** Initialises the default app instance; fails when it cannot keep its state. */
  start(): Promise<void>;
}

const PROBE_KEY = "analytics.core.probe";

/** The analytics core of the web: it keeps its state in `localStorage` and fails when that is unavailable. */
export class StorageAnalyticsCore implements AnalyticsCore {
  readonly #storage: () => Storage;
  #started: Promise<void> | undefined;

  constructor(storage: () => Storage) {
    this.#storage = storage;
  }

  start(): Promise<void> {
    this.#started ??= Promise.resolve().then(() => {
      // Private modes and blocked storage throw here (or on the write).
      const storage = this.#storage();
      storage.setItem(PROBE_KEY, "1");
      storage.removeItem(PROBE_KEY);
    });
    return this.#started;
  }
}
