import type { PreferenceStore } from "./preferenceStore";

/** Preferences in `localStorage`, guarded: private modes and blocked storage throw, which reads as absent. */
export class LocalStoragePreferences implements PreferenceStore {
  readonly #storage: () => Storage;
  #loaded: Promise<Map<string, string>> | undefined;

  constructor(storage: () => Storage) {
    this.#storage = storage;
  }

  load(): Promise<void> {
    return this.#values().then(() => undefined);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const raw = (await this.#values()).get(key);
    if (raw === "true") return true;
    if (raw === "false") return false;
    return undefined;
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    const values = await this.#values();
    const raw = String(value);
    try {
      this.#storage().setItem(key, raw);
    } catch {
      // Full, blocked or private storage: nothing changed, and it says so.
      return false;
    }
    values.set(key, raw);
    return true;
  }

  async remove(key: string): Promise<void> {
    const values = await this.#values();
    if (!values.has(key)) return;
    values.delete(key);
    try {
      this.#storage().removeItem(key);
    } catch {
      // No storage: there is nothing to forget.
    }
  }

  /** What was stored when the app started, with this run's own writes. */
  #values(): Promise<Map<string, string>> {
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
    return this.#loaded;
  }
}
