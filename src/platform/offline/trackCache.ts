/**
 * What the page and the service worker share about tracks kept for offline use: one cache of their own, apart
 * from the app's precache, so nothing done to the library (a failed or cancelled download, a full disk) can
 * touch the app's own offline copy.
 */
export const TRACK_CACHE = "offline-tracks";

/** Told to the service worker after the page has changed the track cache, so it reads the cache's list again. */
export const TRACKS_CHANGED = "TRACKS_CHANGED";
