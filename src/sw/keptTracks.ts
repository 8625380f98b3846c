/// <reference lib="webworker" />
import { TRACK_CACHE, TRACKS_CHANGED } from "../platform/offline/trackCache";

declare const self: ServiceWorkerGlobalScope;

async function tellWindows(message: Record<string, unknown>): Promise<void> {
  for (const client of await self.clients.matchAll({ type: "window" })) client.postMessage(message);
}

/**
 * Which kept tracks have been checked against the server since this version of the app took over. A track
 * kept by an earlier version may have changed on the server under the same name: before it is first served
 * by a new version it is asked for again with its validators (ETag, Last-Modified), and a changed one is
 * dropped and comes from the network. The list is stored, so a worker started again later does not ask
 * again, and cleared when a new version takes over.
 */
export class KeptTrackCheck {
  readonly #stateCache: string;
  readonly #record: string;
  #checked: Promise<Set<string>> | undefined;

  constructor(stateCache: string) {
    this.#stateCache = stateCache;
    this.#record = new URL("/__kept-tracks-checked", self.location.href).href;
  }

  #load(): Promise<Set<string>> {
    this.#checked ??= (async () => {
      const stored = await (await caches.open(this.#stateCache)).match(this.#record);
      const urls = (await stored?.json().catch(() => undefined)) as unknown;
      return new Set(Array.isArray(urls) ? urls.filter((url) => typeof url === "string") : []);
    })().catch(() => new Set<string>());
    return this.#checked;
  }

  /** A new version takes over: every kept track is to be checked again before it is served. */
  async newVersion(): Promise<void> {
    this.#checked = Promise.resolve(new Set());
    await (await caches.open(this.#stateCache)).delete(this.#record).catch(() => false);
  }

  /** Notes a track as current for this version (checked, or kept by it). */
  async checked(url: string): Promise<void> {
    const urls = await this.#load();
    if (urls.has(url)) return;
    urls.add(url);
    const record = JSON.stringify([...urls]);
    await (await caches.open(this.#stateCache))
      .put(this.#record, new Response(record, { headers: { "content-type": "application/json" } }))
      .catch(() => {});
  }

  /**
   * The kept copy of a track, current: checked with the server first if this version has not yet done so.
   * Undefined when nothing is kept, or when the server has a changed file (the copy is then dropped). Offline,
   * or when the server cannot be asked, the copy is answered as it is.
   */
  async current(url: string, onDropped: (url: string) => void): Promise<Response | undefined> {
    const cache = await caches.open(TRACK_CACHE);
    const copy = await cache.match(url);
    if (!copy || !self.navigator.onLine || (await this.#load()).has(url)) return copy;
    const etag = copy.headers.get("etag");
    const modified = copy.headers.get("last-modified");
    let answer: Response;
    try {
      const headers = new Headers();
      if (etag) headers.set("if-none-match", etag);
      if (modified) headers.set("if-modified-since", modified);
      answer = await fetch(url, { method: "HEAD", headers, cache: "no-store" });
    } catch {
      return copy;
    }
    const same =
      answer.status === 304 ||
      (answer.ok &&
        (etag
          ? answer.headers.get("etag") === etag
          : modified
            ? answer.headers.get("last-modified") === modified
            : answer.headers.get("content-length") === copy.headers.get("content-length")));
    if (!answer.ok && answer.status !== 304) return copy;
    if (same) {
      await this.checked(url);
      return copy;
    }
    await cache.delete(url);
    onDropped(url);
    await tellWindows({ type: TRACKS_CHANGED });
    return undefined;
  }
}
