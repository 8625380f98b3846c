/**
 * The key-value preference store: loaded once, asynchronously; readers wait for that same load. A value that
 * is not of the kind asked for (left by an older version, edited by hand) reads as absent.
 */
export interface PreferenceStore {
  load(): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  /** Stores the value for this run and the next; resolves to whether the device kept it. */
  setBool(key: string, value: boolean): Promise<boolean>;
  /** Forgets the key, whatever its value. */
  remove(key: string): Promise<void>;
}
