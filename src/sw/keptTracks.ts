/// <reference lib="webworker" />
import { TRACK_KEPT, TRACKS_CHANGED, trackCacheName } from "../platform/offline/trackCache";

// The app's own track cache, named by the path the app is served under.
const TRACK_CACHE = trackCacheName(import.meta.env.BASE_URL);

declare const self: ServiceWorkerGlobalScope;

async function tellWindows(message: Record<string, unknown>): Promise<void> {
  for (const client of await self.clients.matchAll({ type: "window" })) client.postMessage(message);
}

/** The first byte a range request asks for; undefined for anything but one "bytes=a-" or "bytes=a-b". */
export function rangeStart(request: Request): number | undefined {
  const match = /^bytes=(\d+)-(\d*)$/.exec(request.headers.get("range")?.trim() ?? "");
  return match ? Number(match[1]) : undefined;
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

/** How far past what has arrived a seek may land and still wait for the download rather than ask apart. */
const WAIT_AHEAD_BYTES = 1_000_000;

/**
 * One download of a whole track that the media element streams from as it arrives, and that is kept in
 * the track cache once complete: a track played online comes over the network once. A seek within the
 * download waits for its bytes; one far past them asks the network for its range apart.
 */
export class TrackDownload {
  readonly #chunks: Uint8Array<ArrayBuffer>[] = [];
  #received = 0;
  #over: "done" | "failed" | undefined;
  #wake: (() => void)[] = [];
  readonly done: Promise<void>;

  private constructor(
    readonly url: string,
    readonly total: number,
    readonly headers: Headers,
    body: ReadableStream<Uint8Array<ArrayBuffer>>,
    readonly abort: () => void,
  ) {
    this.done = this.#read(body);
  }

  /**
   * Starts the download; undefined when the server gives no whole file of known length (nothing is kept
   * then, and the caller answers from the network).
   */
  static async start(url: string, released?: AbortSignal): Promise<TrackDownload | undefined> {
    const controller = new AbortController();
    const signal = released ? AbortSignal.any([released, controller.signal]) : controller.signal;
    const answer = await fetch(url, { signal, cache: "no-store" });
    const total = Number(answer.headers.get("content-length"));
    if (answer.status !== 200 || !answer.body || !Number.isSafeInteger(total) || total <= 0) {
      controller.abort();
      return undefined;
    }
    const headers = new Headers({ "content-length": String(total), "accept-ranges": "bytes" });
    for (const name of ["content-type", "etag", "last-modified"]) {
      const value = answer.headers.get(name);
      if (value) headers.set(name, value);
    }
    return new TrackDownload(url, total, headers, answer.body, () => controller.abort());
  }

  async #read(body: ReadableStream<Uint8Array<ArrayBuffer>>): Promise<void> {
    try {
      const reader = body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        this.#chunks.push(value);
        this.#received += value.byteLength;
        this.#woken();
      }
      if (this.#received !== this.total) throw new Error(`${this.url} ended after ${this.#received} bytes`);
      this.#over = "done";
    } catch (error) {
      this.#over = "failed";
      throw error;
    } finally {
      this.#woken();
    }
  }

  #woken(): void {
    for (const wake of this.#wake.splice(0)) wake();
  }

  /** Resolves once `bytes` have arrived or the download is over. */
  #until(bytes: number): Promise<void> {
    if (this.#received >= bytes || this.#over) return Promise.resolve();
    return new Promise<void>((resolve) => this.#wake.push(resolve)).then(() => this.#until(bytes));
  }

  /** Whether a range from `start` is answered from this download. */
  serves(start: number): boolean {
    return this.#over !== "failed" && start < this.total && start <= this.#received + WAIT_AHEAD_BYTES;
  }

  /** The whole file, once complete. */
  file(): Response {
    return new Response(new Blob(this.#chunks), { status: 200, headers: this.headers });
  }

  /** The answer to a range request, its bytes streamed as they arrive. */
  answer(request: Request): Response {
    const start = rangeStart(request) ?? 0;
    const asked = /^bytes=\d+-(\d+)$/.exec(request.headers.get("range")?.trim() ?? "")?.[1];
    const end = Math.min(asked === undefined ? this.total - 1 : Number(asked), this.total - 1);
    let position = start;
    let chunk = 0;
    let chunkStart = 0;
    const body = new ReadableStream<Uint8Array>({
      pull: async (controller) => {
        await this.#until(position + 1);
        if (this.#received <= position) {
          controller.error(new Error(`${this.url} stopped arriving`));
          return;
        }
        // The chunk that holds `position` (chunks only ever grow at the end).
        while (chunkStart + (this.#chunks[chunk]?.byteLength ?? 0) <= position) {
          chunkStart += this.#chunks[chunk]?.byteLength ?? 0;
          chunk += 1;
        }
        const bytes = this.#chunks[chunk] as Uint8Array<ArrayBuffer>;
        const from = position - chunkStart;
        const part = bytes.subarray(from, Math.min(bytes.byteLength, from + (end + 1 - position)));
        controller.enqueue(part);
        position += part.byteLength;
        if (position > end) controller.close();
      },
    });
    const headers = new Headers(this.headers);
    headers.set("content-range", `bytes ${start}-${end}/${this.total}`);
    headers.set("content-length", String(end - start + 1));
    return new Response(body, { status: 206, headers });
  }
}

/**
 * The downloads running, one per track. A download is kept as soon as it is complete; a failed one leaves
 * nothing, and the next play tries again.
 */
export class TrackDownloads {
  readonly #running = new Map<string, TrackDownload>();
  readonly #starting = new Map<string, Promise<TrackDownload | undefined>>();
  /** Ends every download, those still waiting for the server's answer too. */
  readonly #release = new AbortController();

  get(url: string): TrackDownload | undefined {
    return this.#running.get(url);
  }

  /**
   * Starts keeping a track as it is played. `kept` is told once it is stored. Undefined when the server's
   * answer cannot be kept (no known length); the caller answers from the network.
   */
  start(url: string, kept: (url: string) => Promise<void>): Promise<TrackDownload | undefined> {
    // Two requests of the element that come together share one download.
    const starting = this.#starting.get(url);
    if (starting) return starting;
    const started = this.#start(url, kept).finally(() => this.#starting.delete(url));
    this.#starting.set(url, started);
    return started;
  }

  async #start(url: string, kept: (url: string) => Promise<void>): Promise<TrackDownload | undefined> {
    const download = await TrackDownload.start(url, this.#release.signal).catch(() => undefined);
    if (!download) return undefined;
    this.#running.set(url, download);
    void download.done
      .then(async () => {
        await (await caches.open(TRACK_CACHE)).put(url, download.file());
        await kept(url);
        await tellWindows({ type: TRACK_KEPT, url });
      })
      .catch(() => {})
      .finally(() => this.#running.delete(url));
    return download;
  }

  /** Aborted when the downloads are released: a request that waited for one is then not sent on. */
  get released(): AbortSignal {
    return this.#release.signal;
  }

  /**
   * Stops every download, and starts none any more: a new version takes over, and nothing of this one may
   * hold the network (a player that asks again goes to the network without the worker).
   */
  releaseAll(): void {
    this.#release.abort();
    for (const download of this.#running.values()) download.abort();
  }

  /** Settles once every running download is over, for the events that wait for them. */
  settled(): Promise<void> {
    return Promise.allSettled([...this.#running.values()].map((d) => d.done)).then(() => {});
  }
}
