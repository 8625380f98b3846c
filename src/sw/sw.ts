/// <reference lib="webworker" />
import { cacheNames } from "workbox-core";
import { getCacheKeyForURL, matchPrecache, precacheAndRoute } from "workbox-precaching";
import { createPartialResponse } from "workbox-range-requests";
import { registerRoute } from "workbox-routing";
import { TRACKS_CHANGED, trackCacheName } from "../platform/offline/trackCache";

// The app's own track cache: other apps of the origin, served under other paths, keep theirs apart.
const TRACK_CACHE = trackCacheName(import.meta.env.BASE_URL);

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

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
// answered. The worker answers only what it holds: a track it does not have goes to the network without it,
// so no request of the network is ever held open through the worker (that would keep a new version from
// taking over). Offline it answers every range at once, with the file or an error, so a missing track fails
// at once.
registerRoute(
  ({ request, url }) =>
    request.headers.has("range") &&
    (precached(url.href) || keptTracks?.has(url.href) === true || !self.navigator.onLine),
  async ({ request, url }) => {
    const cached =
      (await matchPrecache(url.href)) ?? (await (await caches.open(TRACK_CACHE)).match(url.href));
    return cached ? createPartialResponse(request, cached) : Response.error();
  },
);

// The app shell, its code loaded on demand, and the small packaged files. There is no navigation fallback:
// the app has no URL routes, and a missing packaged page must stay a load error.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });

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

// A first install has nothing to interrupt: it activates at once and takes over the open page, so the first
// session already works offline. A new version waits until the app asks it to take over (the user restarts
// into it, which the app offers only while nothing plays) or every window of the old one is gone.
self.addEventListener("install", () => {
  if (!self.registration.active) void self.skipWaiting();
});
// The windows are told when what plays offline has changed: the precache (a small library's tracks with it)
// is complete once the worker activates, and a track kept in one window plays offline in every other.
async function tellWindows(except?: string): Promise<void> {
  for (const client of await self.clients.matchAll({ type: "window", includeUncontrolled: true })) {
    if (client.id !== except) client.postMessage({ type: TRACKS_CHANGED });
  }
}
self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim().then(() => tellWindows()));
});
self.addEventListener("message", (event: ExtendableMessageEvent) => {
  const data: unknown = event.data;
  const type = typeof data === "object" && data !== null ? (data as { type?: unknown }).type : undefined;
  if (type === "SKIP_WAITING") void self.skipWaiting();
  else if (type === TRACKS_CHANGED) {
    const from = event.source instanceof Client ? event.source.id : undefined;
    event.waitUntil(readKeptTracks().then(() => tellWindows(from)));
  }
});
