/** The key-value preference store: loaded once, asynchronously; readers wait for that same load. */
export interface PreferenceStore {
  load(): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
}
