/*
 * Reads the whole storage into a map once and answers every lookup from that snapshot, so values
 * written to storage later are not seen.
 */
import type { PreferenceStore } from "./preferenceStore";

/** Preferences in `localStorage`, guarded: private modes and blocked storage throw, which reads as absent. */
export class LocalStoragePreferences implements PreferenceStore {
  readonly #storage: () => Storage;
  #loaded: Promise<ReadonlyMap<string, string>> | undefined;

  constructor(storage: () => Storage) {
    this.#storage = storage;
  }

  load(): Promise<void> {
    // The promise is set before any reading starts, so concurrent callers share one pass. Calling
    // `#storage` inside the `try` also covers a getter that throws.
    this.#loaded ??= Promise.resolve().then(() => {
      const values = new Map<string, string>();
      try {
        const storage = this.#storage();
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i);
          const value = key === null ? null : storage.getItem(key);
          if (key !== null && value !== null) values.set(key, value);
        }
      } catch {
        // No storage: every preference reads as absent.
      }
      return values;
    });
    return this.#loaded.then(() => undefined);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    await this.load();
    // Only the exact texts count: "TRUE" or "1" reads as undefined, like a missing key.
    const raw = (await this.#loaded)?.get(key);
    if (raw === "true") return true;
    if (raw === "false") return false;
    return undefined;
  }
}
