import { resolveSourceUrl } from "../audio/audioSource";
import { browserConnectivity } from "./browserConnectivity";
import type { KeepOptions, OfflineTracks } from "./offlineTracks";
import { NotKeepableError, StorageFullError } from "./offlineTracks";
import { TRACK_KEPT, TRACKS_CHANGED, trackCacheName } from "./trackCache";
import { type ServiceWorkerEvents, watchTrackChanges } from "./trackChanges";

/** What of the browser the track store uses, so that a test can hand in its own. */
export interface OfflineTracksPlatform {
  /** The app's base URL; "asset:///" keys resolve under it, as the media element opens them. */
  readonly baseUrl: string;
  /** The document's address, that relative addresses resolve against. */
  readonly documentUrl: () => string;
  readonly events: Pick<EventTarget, "addEventListener" | "removeEventListener">;
  readonly caches: CacheStorage | undefined;
  readonly fetch: typeof fetch;
  readonly navigator: Pick<Navigator, "onLine"> & {
    readonly storage?: Pick<StorageManager, "estimate" | "persist">;
    readonly serviceWorker?: Pick<ServiceWorkerContainer, "addEventListener" | "removeEventListener"> & {
      readonly controller: Pick<ServiceWorker, "postMessage"> | null;
    } & Partial<ServiceWorkerEvents>;
  };
}

const isQuotaError = (error: unknown) =>
  error instanceof DOMException && (error.name === "QuotaExceededError" || error.code === 22);

/**
 * Kept tracks in a cache of their own (the service worker answers byte ranges from it). A file is fetched
 * whole, read as it comes in so that progress can be shown, and stored only once complete: a cancelled or
 * failed file leaves nothing behind.
 */
export class CacheOfflineTracks implements OfflineTracks {
  readonly #platform: OfflineTracksPlatform;
  /** One fetch per address at a time: a download and a play of the same track share it. */
  readonly #keeping = new Map<string, Promise<void>>();
  readonly #connectivity: Pick<OfflineTracks, "online" | "onConnectivityChange">;

  constructor(platform: OfflineTracksPlatform) {
    this.#platform = platform;
    this.#connectivity = browserConnectivity(platform.navigator, platform.events);
  }

  online(): boolean {
    return this.#connectivity.online();
  }

  onConnectivityChange(listener: () => void): () => void {
    return this.#connectivity.onConnectivityChange(listener);
  }

  onKeptChange(listener: () => void): () => void {
    return watchTrackChanges(this.#platform.navigator.serviceWorker, listener);
  }

  #address(uri: string): string {
    return new URL(resolveSourceUrl(uri, this.#platform.baseUrl), this.#platform.documentUrl()).href;
  }

  async kept(uris: readonly string[]): Promise<ReadonlySet<string>> {
    const storage = this.#platform.caches;
    if (!storage) return new Set();
    // One list of addresses per cache rather than a match per track: a long playlist asks about a thousand.
    // The app's precache stores a file under its address with a revision parameter, which does not count.
    const stored = new Set<string>();
    try {
      for (const name of await storage.keys()) {
        for (const request of await (await storage.open(name)).keys()) stored.add(withoutSearch(request.url));
      }
    } catch {
      // Storage that cannot be read keeps nothing.
    }
    return new Set(uris.filter((uri) => stored.has(withoutSearch(this.#address(uri)))));
  }

  sizes(uris: readonly string[]): Promise<readonly (number | undefined)[]> {
    return Promise.all(
      uris.map(async (uri) => {
        try {
          const answer = await this.#platform.fetch(this.#address(uri), { method: "HEAD" });
          const length = Number(answer.headers.get("content-length"));
          return answer.ok && Number.isFinite(length) && length > 0 ? length : undefined;
        } catch {
          return undefined;
        }
      }),
    );
  }

  async freeBytes(): Promise<number | undefined> {
    const estimate = await this.#platform.navigator.storage?.estimate().catch(() => undefined);
    if (estimate?.quota === undefined) return undefined;
    return Math.max(0, estimate.quota - (estimate.usage ?? 0));
  }

  async persist(): Promise<boolean> {
    return (await this.#platform.navigator.storage?.persist().catch(() => false)) ?? false;
  }

  keep(uri: string, options: KeepOptions = {}): Promise<void> {
    const url = this.#address(uri);
    const running = this.#keeping.get(url);
    // A download waiting on a play's fetch of the same file still stops at its own cancel.
    if (running) return options.signal ? abortable(running, options.signal) : running;
    const keeping = this.#keep(url, options).finally(() => this.#keeping.delete(url));
    this.#keeping.set(url, keeping);
    return keeping;
  }

  async keepPlayed(uri: string): Promise<boolean> {
    const url = this.#address(uri);
    const { caches: storage, navigator, documentUrl } = this.#platform;
    const workers = navigator.serviceWorker;
    // Only the worker can keep a track from the stream the player reads, and it keeps the app's own files
    // only: a web address may be a stream without end.
    if (!storage || !workers?.controller || new URL(url).origin !== new URL(documentUrl()).origin)
      return false;
    return new Promise<boolean>((resolve) => {
      const told = (event: Event) => {
        const data: unknown = (event as MessageEvent).data;
        if (typeof data !== "object" || data === null) return;
        const { type, url: kept } = data as { type?: unknown; url?: unknown };
        if (type !== TRACK_KEPT || kept !== url) return;
        workers.removeEventListener("message", told);
        resolve(true);
      };
      workers.addEventListener("message", told);
      // Kept already (by an earlier play, or before this page listened).
      void storage.match(url, { ignoreSearch: true }).then((found) => {
        if (!found) return;
        workers.removeEventListener("message", told);
        resolve(true);
      });
    });
  }

  async #keep(url: string, { signal, onBytes }: KeepOptions): Promise<void> {
    const storage = this.#platform.caches;
    if (!storage) throw new Error("This browser cannot keep files");
    if (await storage.match(url, { ignoreSearch: true })) return;
    const stop = new AbortController();
    const stopped = signal ? AbortSignal.any([signal, stop.signal]) : stop.signal;
    const answer = await this.#platform.fetch(url, { signal: stopped });
    if (answer.status !== 200 || !answer.body) throw new Error(`${url} answered ${answer.status}`);
    // A stream says no length: reading it would never end.
    const length = Number(answer.headers.get("content-length") ?? Number.NaN);
    if (!Number.isSafeInteger(length) || length <= 0) {
      stop.abort();
      throw new NotKeepableError(url);
    }
    const reader = answer.body.getReader();
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      if (received > length) {
        stop.abort();
        throw new NotKeepableError(url);
      }
      onBytes?.(received);
    }
    if (received !== length) throw new Error(`${url} ended after ${received} of ${length} bytes`);
    const headers = new Headers({ "content-length": String(received) });
    // With its validators: a new version of the app asks the server whether the file has changed.
    for (const name of ["content-type", "etag", "last-modified"]) {
      const value = answer.headers.get(name);
      if (value) headers.set(name, value);
    }
    try {
      const cache = await storage.open(trackCacheName(this.#platform.baseUrl));
      await cache.put(url, new Response(new Blob(chunks), { status: 200, headers }));
    } catch (error) {
      throw isQuotaError(error) ? new StorageFullError(url) : error;
    }
    this.#platform.navigator.serviceWorker?.controller?.postMessage({ type: TRACKS_CHANGED });
  }
}

const withoutSearch = (url: string) => url.replace(/[?#].*$/, "");

function abortable(work: Promise<void>, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener("abort", () => reject(signal.reason), { once: true });
    work.then(resolve, reject);
  });
}
