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

// The app shell and every packaged asset. There is no navigation fallback: the app has no URL routes, and a
// missing packaged page must stay a load error.
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });
cleanupOutdatedCaches();
// No skipWaiting and no clientsClaim: a new version waits until every window of the old one is gone, so it
// takes over on the next start and never in the middle of playback.
