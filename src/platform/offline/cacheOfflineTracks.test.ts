// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CacheOfflineTracks } from "./cacheOfflineTracks";
import { NotKeepableError, StorageFullError } from "./offlineTracks";
import { TRACK_KEPT, TRACKS_CHANGED, trackCacheName } from "./trackCache";

/** Caches in memory, matched by address (with or without the query); a put may fail as a full disk does. */
function memoryCaches(full = false) {
  const caches = new Map<string, Map<string, Response>>();
  // Opening a name makes its cache if there is none, so a test that asks for the size of a cache
  // nothing was put in reads 0.
  const open = (name: string) => {
    const entries = caches.get(name) ?? new Map<string, Response>();
    caches.set(name, entries);
    return entries;
  };
  const find = (entries: Map<string, Response>, url: string, ignoreSearch: boolean) => {
    for (const [key, answer] of entries) {
      // A body can be read only once, so a clone goes out and the stored response stays readable
      // for a later match.
      if (key === url || (ignoreSearch && key.split("?")[0] === url.split("?")[0])) return answer.clone();
    }
    return undefined;
  };
  const storage = {
    open: async (name: string) => ({
      put: async (url: string, answer: Response) => {
        // isQuotaError goes by this name, and so the store rejects with StorageFullError rather
        // than with this exception.
        if (full) throw new DOMException("full", "QuotaExceededError");
        open(name).set(url, answer);
      },
      keys: async () => [...open(name).keys()].map((url) => new Request(url)),
    }),
    keys: async () => [...caches.keys()],
    // Looks through the caches in the order they were first opened, as the caller names none: a
    // file in the precache is found as well as one in the track cache.
    match: async (url: string, options?: { ignoreSearch?: boolean }) => {
      for (const entries of caches.values()) {
        const found = find(entries, url, options?.ignoreSearch === true);
        if (found) return found;
      }
      return undefined;
    },
  };
  return { storage: storage as unknown as CacheStorage, caches, open };
}

/**
 * The answer's stated length is set apart from its body, so a test can make the two disagree; the
 * defaults agree at 3000 bytes. The service worker is an event target whose controller records
 * what is posted to it, and a test speaks as the worker by dispatching messages on it.
 */
function setUp({
  full = false,
  body = new Uint8Array(3000) as Uint8Array | ReadableStream,
  length = "3000",
} = {}) {
  const memory = memoryCaches(full);
  const messages: unknown[] = [];
  const fetched: string[] = [];
  const workers = new EventTarget();
  const tracks = new CacheOfflineTracks({
    baseUrl: "/app/",
    documentUrl: () => "https://example.test/app/index.html",
    events: new EventTarget(),
    caches: memory.storage,
    fetch: async (input, init) => {
      fetched.push(String(input));
      // Throws the signal's own reason, as fetch rejects with it, after the address has been
      // recorded.
      init?.signal?.throwIfAborted();
      const headers = new Headers({ "content-type": "audio/mpeg", etag: '"v1"' });
      if (length) headers.set("content-length", length);
      return new Response(body as BodyInit, { headers });
    },
    navigator: {
      onLine: true,
      serviceWorker: Object.assign(workers, {
        controller: { postMessage: (m: unknown) => messages.push(m) },
      }),
    },
  });
  return { tracks, memory, messages, fetched, workers };
}

describe("the track cache's name", () => {
  it.each([
    ["/", "offline-tracks"],
    ["/songbook/", "offline-tracks-/songbook/"],
    ["/apps/nightfall/", "offline-tracks-/apps/nightfall/"],
  ])("under %s is %s", (base, name) => {
    expect(trackCacheName(base)).toBe(name);
  });
});

describe("keeping tracks in the track cache", () => {
  it("stores the whole file under its address, reports its bytes, and tells the service worker", async () => {
    const { tracks, memory, messages, fetched } = setUp();
    const received: number[] = [];
    await tracks.keep("asset:///music/a.mp3", { onBytes: (n) => received.push(n) });
    expect(fetched).toEqual(["https://example.test/app/music/a.mp3"]);
    const stored = memory.open(trackCacheName("/app/")).get("https://example.test/app/music/a.mp3");
    expect(stored?.headers.get("content-length")).toBe("3000");
    expect(stored?.headers.get("content-type")).toBe("audio/mpeg");
    expect(stored?.headers.get("etag")).toBe('"v1"');
    // onBytes gets the running total, not the size of a chunk, so the last report equals the
    // file's length however the body is split.
    expect(received.at(-1)).toBe(3000);
    expect(messages).toEqual([{ type: TRACKS_CHANGED }]);
    expect(await tracks.kept(["asset:///music/a.mp3", "asset:///music/b.mp3"])).toEqual(
      new Set(["asset:///music/a.mp3"]),
    );
    // The first keep has settled and left the map of running fetches, so it is the match in
    // storage that ends this one before a second fetch.
    await tracks.keep("asset:///music/a.mp3");
    expect(fetched).toHaveLength(1);
  });

  it("counts a file of the app's precache, stored with a revision, as kept", async () => {
    const { tracks, memory } = setUp();
    // The query is cut from both sides before they are compared, so a.mp3?__WB_REVISION__=1 counts
    // for a.mp3.
    memory
      .open("workbox-precache-v2")
      .set("https://example.test/app/a.mp3?__WB_REVISION__=1", new Response("x"));
    expect((await tracks.kept(["asset:///a.mp3"])).size).toBe(1);
  });

  it.each([
    { fault: "storage is full", full: true, aborted: false, error: StorageFullError },
    { fault: "the download is cancelled", full: false, aborted: true, error: DOMException },
  ])("stores nothing and rejects when $fault", async ({ full, aborted, error }) => {
    const { tracks, memory, messages } = setUp({ full });
    const controller = new AbortController();
    if (aborted) controller.abort(new DOMException("cancelled", "AbortError"));
    await expect(tracks.keep("asset:///a.mp3", { signal: controller.signal })).rejects.toBeInstanceOf(error);
    expect(memory.open(trackCacheName("/app/")).size).toBe(0);
    expect(messages).toEqual([]);
  });

  it("never keeps a stream: an answer of no known length is left at once, one longer than it said too", async () => {
    // Gives 1000 bytes on each pull and never closes. With a stated 2000, the totals 1000 and 2000
    // pass and the third chunk makes 3000, which ends the read; with no length the store gives up
    // before it takes a reader.
    const endless = () =>
      new ReadableStream({
        pull: (controller) => controller.enqueue(new Uint8Array(1000)),
      });
    for (const length of ["", "2000"]) {
      const { tracks, memory, messages } = setUp({ body: endless(), length });
      await expect(tracks.keep("https://radio.example.test/live.mp3")).rejects.toBeInstanceOf(
        NotKeepableError,
      );
      expect(memory.open(trackCacheName("/app/")).size).toBe(0);
      expect(messages).toEqual([]);
    }
  });
});

describe("keeping a track as it plays", () => {
  it("leaves it to the worker: resolves once the worker says it kept the file, fetching nothing itself", async () => {
    const { tracks, workers, fetched } = setUp();
    // Not awaited yet: keepPlayed adds its message listener before it first yields, so events
    // dispatched right after the call reach it. The first names another file and leaves the
    // listener on; the second matches the address and resolves the promise.
    const kept = tracks.keepPlayed("asset:///music/a.mp3");
    workers.dispatchEvent(
      new MessageEvent("message", {
        data: { type: TRACK_KEPT, url: "https://example.test/app/music/b.mp3" },
      }),
    );
    workers.dispatchEvent(
      new MessageEvent("message", {
        data: { type: TRACK_KEPT, url: "https://example.test/app/music/a.mp3" },
      }),
    );
    expect(await kept).toBe(true);
    expect(fetched).toEqual([]);
  });

  it("does not keep a web address as it plays (it may be a stream without end)", async () => {
    const { tracks, fetched } = setUp();
    // Caches and a controlling worker are both there, so it is the origin that decides:
    // radio.example.test is not example.test.
    expect(await tracks.keepPlayed("https://radio.example.test/live")).toBe(false);
    expect(fetched).toEqual([]);
  });
});
