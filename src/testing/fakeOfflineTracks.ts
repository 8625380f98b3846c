import type { KeepOptions, OfflineTracks } from "../platform/offline/offlineTracks";
import { NotKeepableError, StorageFullError } from "../platform/offline/offlineTracks";

/** A file of the fake's server: its size, whether fetching it fails, whether it is a stream (no length). */
type FakeFile = { readonly size: number; readonly fails?: boolean; readonly stream?: boolean };

/**
 * Kept tracks in memory. Each `keep` waits until the test lets it finish (`finishNext`), so a test can look
 * at a download half-way; storage holds `room` bytes, and a file that does not fit fails as a full disk does.
 */
export class FakeOfflineTracks implements OfflineTracks {
  isOnline = true;
  room = Number.POSITIVE_INFINITY;
  free: number | undefined = undefined;
  persistAsked = 0;
  readonly stored = new Set<string>();
  readonly #files: ReadonlyMap<string, FakeFile>;
  readonly #waiting: { url: string; go: () => void }[] = [];

  constructor(files: Readonly<Record<string, FakeFile>> = {}, stored: readonly string[] = []) {
    this.#files = new Map(Object.entries(files));
    for (const url of stored) this.stored.add(url);
  }

  readonly #connectivity = new Set<() => void>();

  online(): boolean {
    return this.isOnline;
  }

  onConnectivityChange(listener: () => void): () => void {
    this.#connectivity.add(listener);
    return () => this.#connectivity.delete(listener);
  }

  readonly #keptChanges = new Set<() => void>();

  onKeptChange(listener: () => void): () => void {
    this.#keptChanges.add(listener);
    return () => this.#keptChanges.delete(listener);
  }

  /** Something other than `keep` changed what is stored (the app's offline copy came, another window). */
  storedElsewhere(urls: readonly string[]): void {
    for (const url of urls) this.stored.add(url);
    for (const listener of this.#keptChanges) listener();
  }

  /** The device goes online or offline. */
  setOnline(online: boolean): void {
    this.isOnline = online;
    for (const listener of this.#connectivity) listener();
  }

  async kept(urls: readonly string[]): Promise<ReadonlySet<string>> {
    return new Set(urls.filter((url) => this.stored.has(url)));
  }

  async sizes(urls: readonly string[]): Promise<readonly (number | undefined)[]> {
    return urls.map((url) => this.#files.get(url)?.size);
  }

  async freeBytes(): Promise<number | undefined> {
    return this.free;
  }

  async persist(): Promise<boolean> {
    this.persistAsked += 1;
    return true;
  }

  /** Addresses whose keeping has started and waits to finish. */
  get pending(): readonly string[] {
    return this.#waiting.map((w) => w.url);
  }

  /** Lets the oldest waiting `keep` go on; resolves once it has settled. */
  async finishNext(): Promise<void> {
    this.#waiting.shift()?.go();
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  }

  /** A played track: kept as the worker would, unless it is a web address; waits like `keep`. */
  async keepPlayed(url: string): Promise<boolean> {
    if (/^https?:/.test(url)) return false;
    await this.keep(url);
    return true;
  }

  async keep(url: string, { signal, onBytes }: KeepOptions = {}): Promise<void> {
    if (this.stored.has(url)) return;
    const file = this.#files.get(url);
    await new Promise<void>((go, stop) => {
      this.#waiting.push({ url, go });
      signal?.addEventListener("abort", () => stop(signal.reason), { once: true });
    });
    if (!this.isOnline || !file || file.fails) throw new Error(`${url} cannot be fetched`);
    if (file.stream) throw new NotKeepableError(url);
    onBytes?.(file.size);
    const used = [...this.stored].reduce((sum, u) => sum + (this.#files.get(u)?.size ?? 0), 0);
    if (used + file.size > this.room) throw new StorageFullError(url);
    this.stored.add(url);
  }
}
