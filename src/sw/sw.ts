/// <reference lib="webworker" />
import { cacheNames, registerQuotaErrorCallback } from "workbox-core";
import { addPlugins, getCacheKeyForURL, matchPrecache, precacheAndRoute } from "workbox-precaching";
import { createPartialResponse } from "workbox-range-requests";
import { registerRoute } from "workbox-routing";
import { CHECK_SHELL, SHELL_NOT_STORED } from "../platform/offline/shellMessages";
import {
  AUDIO_EXTENSIONS,
  RELEASE_DOWNLOADS,
  TRACKS_CHANGED,
  trackCacheName,
} from "../platform/offline/trackCache";
import { KeptTrackCheck, rangeStart, TrackDownloads } from "./keptTracks";
import {
  checkShell,
  installFoundNoRoom,
  precachedNow,
  type ShellEntry,
  STATE_CACHE,
  stillNoRoom,
} from "./shellRepair";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: ShellEntry[] };

// The app's own track cache: other apps of the origin, served under other paths, keep theirs apart.
const TRACK_CACHE = trackCacheName(import.meta.env.BASE_URL);

// The build writes the list in here once (and only once: the one mention is where it goes).
const SHELL = self.__WB_MANIFEST;

// The addresses in the track cache, known at once when a request comes: whether the worker answers a request
// must be decided before anything is awaited. Unknown until the cache's list has been read.
let keptTracks: ReadonlySet<string> | undefined;
function readKeptTracks(): Promise<void> {
  return caches
    .open(TRACK_CACHE)
    .then((cache) => cache.keys())
    .then((requests) => {
      keptTracks = new Set(requests.map((r) => r.url));
    })
    .catch(() => {
      keptTracks = new Set();
    });
}
void readKeptTracks();

const precached = (url: string) => getCacheKeyForURL(url) !== undefined;

// Audio elements ask for byte ranges; a whole cached file would break seeking, so the range itself is
// answered. The worker answers what it holds, and keeps a packaged track as it is played: the element streams
// it from the worker's one download of the whole file, which is kept once complete, so the track comes over
// the network once. Anything else goes to the network without the worker (a web address, a stream among
// them, is never kept as it plays). Offline it answers every range at once, with the file or an error, so a
// missing track fails at once. A track kept by an earlier version is checked with the server before this
// one first serves it (keptTracks.ts).
const AUDIO = new RegExp(`\\.(${AUDIO_EXTENSIONS.join("|")})$`, "i");
const packagedTrack = (url: URL) => url.origin === self.location.origin && AUDIO.test(url.pathname);
const downloads = new TrackDownloads();
// While a new version waits, this one starts no download: one would hold the new version back when the user
// restarts into it (and the new version keeps what plays once it runs).
const startsDownloads = () => !downloads.released.aborted && self.registration.waiting === null;
const keptCheck = new KeptTrackCheck(STATE_CACHE);
const keptByWorker = async (url: string) => {
  keptTracks = new Set([...(keptTracks ?? []), url]);
  await keptCheck.checked(url);
};
const dropped = (url: string) => {
  keptTracks = new Set([...(keptTracks ?? [])].filter((kept) => kept !== url));
};

registerRoute(
  ({ request, url }) =>
    request.headers.has("range") &&
    (precached(url.href) ||
      keptTracks?.has(url.href) === true ||
      !self.navigator.onLine ||
      (packagedTrack(url) &&
        startsDownloads() &&
        (downloads.get(url.href) !== undefined || rangeStart(request) === 0))),
  async ({ request, url, event }) => {
    const cached = (await matchPrecache(url.href)) ?? (await keptCheck.current(url.href, dropped));
    if (cached) return createPartialResponse(request, cached);
    if (!self.navigator.onLine) return Response.error();
    const start = rangeStart(request);
    if (packagedTrack(url) && start !== undefined) {
      const released = downloads.released;
      const download =
        downloads.get(url.href) ?? (start === 0 ? await downloads.start(url.href, keptByWorker) : undefined);
      // Released while it waited (a new version takes over): nothing more goes to the network for it.
      if (released.aborted) return Response.error();
      if (download?.serves(start)) {
        // The worker lives on while the download runs, also once the element has what it needs for now.
        event.waitUntil(download.done.catch(() => {}));
        return download.answer(request);
      }
    }
    return fetch(request);
  },
);

// An install on a device whose storage was too small for the shell, while it has not grown, fails before it
// downloads anything; one that runs out of storage clears what it stored and says so (shellRepair.ts).
let installing = false;
let noRoom: Promise<boolean> = Promise.resolve(false);
let precachedBefore: Promise<ReadonlySet<string>> = Promise.resolve(new Set());
self.addEventListener("install", (event) => {
  installing = true;
  precachedBefore = precachedNow().catch(() => new Set());
  noRoom = stillNoRoom(SHELL_NOT_STORED).catch(() => false);
  event.waitUntil(noRoom);
  // A first install has nothing to interrupt: it activates at once and takes over the open page, so the first
  // session already works offline. A new version waits until the app asks it to take over (the user restarts
  // into it, which the app offers only while nothing plays) or every window of the old one is gone.
  if (!self.registration.active) void self.skipWaiting();
});
addPlugins([
  {
    requestWillFetch: async ({ request, event }) => {
      if (event?.type === "install" && (await noRoom)) throw new Error("No room for the app on this device");
      return request;
    },
  },
]);
registerQuotaErrorCallback(async () => {
  if (installing) await installFoundNoRoom(await precachedBefore, SHELL_NOT_STORED);
});

// The app shell, its code loaded on demand, and the small packaged files. There is no navigation fallback:
// the app has no URL routes, and a missing packaged page must stay a load error. Every entry carries its
// integrity: one found missing when asked for is fetched, checked and stored again.
precacheAndRoute(SHELL, { ignoreURLParametersMatching: [/.*/] });

// Precaches of earlier Workbox versions of this worker go. Workbox's own clean-up takes every precache whose
// name merely contains this worker's scope, which at the site root is every app of the origin: only a name
// that ends in exactly this scope is this worker's.
self.addEventListener("activate", (event) => {
  const ours = (name: string) =>
    name.includes("-precache-") && name.endsWith(self.registration.scope) && name !== cacheNames.precache;
  event.waitUntil(
    caches.keys().then((names) => Promise.all(names.filter(ours).map((name) => caches.delete(name)))),
  );
});

// The windows are told when what plays offline has changed: the precache (a small library's tracks with it)
// is complete once the worker activates, and a track kept in one window plays offline in every other.
async function tellWindows(except?: string): Promise<void> {
  for (const client of await self.clients.matchAll({ type: "window", includeUncontrolled: true })) {
    if (client.id !== except) client.postMessage({ type: TRACKS_CHANGED });
  }
}
self.addEventListener("activate", (event) => {
  installing = false;
  event.waitUntil(Promise.all([self.clients.claim(), keptCheck.newVersion()]).then(() => tellWindows()));
});
self.addEventListener("message", (event: ExtendableMessageEvent) => {
  const data: unknown = event.data;
  const type = typeof data === "object" && data !== null ? (data as { type?: unknown }).type : undefined;
  if (type === "SKIP_WAITING") void self.skipWaiting();
  // The user restarts into a new version, which takes over only once this one's downloads are over.
  else if (type === RELEASE_DOWNLOADS) downloads.releaseAll();
  else if (type === TRACKS_CHANGED) {
    const from = event.source instanceof Client ? event.source.id : undefined;
    event.waitUntil(readKeptTracks().then(() => tellWindows(from)));
  } else if (type === CHECK_SHELL) {
    // The packaged tracks are left out: they are the bulk of the bytes, and a damaged one stops no start.
    const checked = checkShell(SHELL, (url) => AUDIO.test(url))
      .catch(() => [])
      .then((replaced) => event.ports[0]?.postMessage({ type: CHECK_SHELL, replaced }));
    event.waitUntil(checked);
  }
});
