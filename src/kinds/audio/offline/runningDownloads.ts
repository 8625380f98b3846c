import type { PreferenceStore } from "../../../platform/preferences/preferenceStore";

/** The stored key that says a playlist's download is under way: this, then the playlist's path in the app. */
export const RUNNING_DOWNLOAD_KEY = "offline-download-running:";

/**
 * The device's note of each playlist download under way. A download that a reload or the app's closing cuts
 * short leaves its note behind, so that its player can say so at the next start. The notes are the app's own:
 * two apps under two paths of one site share the storage, not their kept tracks.
 */
export class RunningDownloads {
  readonly #preferences: Pick<PreferenceStore, "getBool" | "setBool" | "remove">;
  readonly #base: string;

  /** `base` is the app's base path ("/", "/songbook/"). */
  constructor(preferences: Pick<PreferenceStore, "getBool" | "setBool" | "remove">, base: string) {
    this.#preferences = preferences;
    this.#base = base;
  }

  /** The playlist under `key` (its activity's route) has started downloading. */
  began(key: string): void {
    // Without storage nothing is noted: a download cut short is then not told of, which is all it costs.
    this.#preferences.setBool(this.#keyOf(key), true).catch(() => {});
  }

  /** The download has ended (done, cancelled, stopped) or been told of: nothing is left to say. */
  ended(key: string): void {
    this.#preferences.remove(this.#keyOf(key)).catch(() => {});
  }

  /**
   * Whether a download of the playlist was under way when the app last stopped. A note that does not read as
   * one (another value, left by hand or by another version) is none; `ended` clears it as it clears a note.
   */
  async wasRunning(key: string): Promise<boolean> {
    const noted = await this.#preferences.getBool(this.#keyOf(key)).catch(() => undefined);
    return noted === true;
  }

  #keyOf(key: string): string {
    return `${RUNNING_DOWNLOAD_KEY}${this.#base}${key.replace(/^\//, "")}`;
  }
}
