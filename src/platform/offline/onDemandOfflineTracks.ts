import type { OfflineTracks } from "./offlineTracks";

/**
 * The kept-tracks store whose code loads with its first question about files (only the player asks), while
 * whether the device is online is answered at once. A load that failed is not kept: the next question tries
 * again. Until the code is there, the answers are those of a browser that cannot keep files: nothing kept,
 * no sizes or free space known, a keep that fails, and a played track that is not kept.
 */
export function onDemandOfflineTracks(
  connectivity: Pick<OfflineTracks, "online" | "onConnectivityChange">,
  load: () => Promise<OfflineTracks>,
): OfflineTracks {
  let store: Promise<OfflineTracks> | undefined;
  const loaded = () => {
    store ??= load().catch((error: unknown) => {
      store = undefined;
      throw error;
    });
    return store;
  };
  return {
    online: () => connectivity.online(),
    onConnectivityChange: (listener) => connectivity.onConnectivityChange(listener),
    onKeptChange: (listener) => {
      // Told from the moment the code is there; a load that fails tells nothing.
      let stop: (() => void) | undefined;
      let stopped = false;
      loaded().then(
        (s) => {
          if (!stopped) stop = s.onKeptChange(listener);
        },
        () => {},
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    kept: (uris) =>
      loaded().then(
        (s) => s.kept(uris),
        () => new Set<string>(),
      ),
    sizes: (uris) =>
      loaded().then(
        (s) => s.sizes(uris),
        () => uris.map(() => undefined),
      ),
    freeBytes: () =>
      loaded().then(
        (s) => s.freeBytes(),
        () => undefined,
      ),
    persist: () =>
      loaded().then(
        (s) => s.persist(),
        () => false,
      ),
    keep: (uri, options) => loaded().then((s) => s.keep(uri, options)),
    keepPlayed: (uri) =>
      loaded().then(
        (s) => s.keepPlayed(uri),
        () => false,
      ),
  };
}
