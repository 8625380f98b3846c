/**
 * What the page and the service worker share about tracks kept for offline use: one cache of their own, apart
 * from the app's precache, so nothing done to the library (a failed or cancelled download, a full disk) can
 * touch the app's own offline copy.
 */
/**
 * The name of the track cache of the app served under `base`: apps under different paths of one origin share the origin's
 * Cache Storage, so each names its own. The app at the site root keeps the plain name its kept tracks have
 * always had. The page and the worker both name it by the app's base URL (`import.meta.env.BASE_URL`).
 */
export function trackCacheName(base: string): string {
  return base === "/" ? "offline-tracks" : `offline-tracks-${base}`;
}

/** Told to the service worker after the page has changed the track cache, so it reads the cache's list again. */
export const TRACKS_CHANGED = "TRACKS_CHANGED";

/** Told by the service worker to the app's windows once it has kept a track as it was played (`url`). */
export const TRACK_KEPT = "TRACK_KEPT";

/**
 * Told to the worker that controls the page when the user restarts into a new version: the tracks it is
 * downloading as they play are dropped, since a new version takes over only once its downloads are over.
 */
export const RELEASE_DOWNLOADS = "RELEASE_DOWNLOADS";

/**
 * The file endings of audio, as the page and the service worker tell a track by its address: these files are
 * kept when played or downloaded, unless the library is small. The audio kind's packaged file type takes its
 * endings from here, so the build and the runtime know the same ones.
 */
export const AUDIO_EXTENSIONS = ["mp3", "m4a", "aac", "ogg", "oga", "opus", "wav", "flac"] as const;
