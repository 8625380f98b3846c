/// <reference lib="webworker" />
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from "workbox-precaching";
import { createPartialResponse } from "workbox-range-requests";
import { registerRoute } from "workbox-routing";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

// Audio elements ask for byte ranges; a whole cached file would break seeking, so answer the range itself.
registerRoute(
  ({ request }) => request.headers.has("range"),
  async ({ request }) => {
    const cached = await matchPrecache(request.url);
    if (!cached) return fetch(request);
    return createPartialResponse(request, cached);
  },
);

// The app shell, its code loaded on demand, and every packaged asset. There is no navigation fallback: the
// app has no URL routes, and a missing packaged page must stay a load error.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });
cleanupOutdatedCaches();

// A first install has nothing to interrupt: it activates at once and takes over the open page, so the first
// session already works offline. A new version waits until the app asks it to take over (the user restarts
// into it, which the app offers only while nothing plays) or every window of the old one is gone.
self.addEventListener("install", () => {
  if (!self.registration.active) void self.skipWaiting();
});
self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});
self.addEventListener("message", (event: ExtendableMessageEvent) => {
  const data: unknown = event.data;
  if (typeof data === "object" && data !== null && (data as { type?: unknown }).type === "SKIP_WAITING") {
    void self.skipWaiting();
  }
});
