import type { PlatformServices } from "../../../platform/services";
import { importWithRetry, type RetryOptions } from "../../../platform/ui/lazyWithRetry";
import { scopedValue } from "../../../platform/ui/scope";
import type { CoverArt } from "../state/coverArt";

/** Makes the cover art of a player page; a test scope can override it. */
export type CoverArtFactory = (services: PlatformServices) => CoverArt;

/**
 * Cover art whose code is loaded on its first use, with retries, and then kept: the page draws without the
 * tag reading, which only matters once a track plays. A load that fails every retry rejects that use (the
 * session logs it) and the next use loads afresh.
 */
export function onDemandCoverArt(load: () => Promise<CoverArt>, options?: RetryOptions): CoverArt {
  let loading: Promise<CoverArt> | undefined;
  const loaded = (): Promise<CoverArt> => {
    if (!loading) {
      const attempt = importWithRetry(load, options);
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
    }
    return loading;
  };
  return {
    loadDefaultArtwork: async (handler) => (await loaded()).loadDefaultArtwork(handler),
    follow: async (handler, target) => (await loaded()).follow(handler, target),
    // A failure here is met again, and loaded afresh, by the first use.
    prepare: () => void loaded().catch(() => {}),
  };
}

/** The browser's, its code loaded when the first track plays. */
export const coverArtFactory = scopedValue<CoverArtFactory>(
  "coverArtFactory",
  () => (services) =>
    onDemandCoverArt(async () => (await import("../coverArt/browserCoverArt")).browserCoverArt(services)),
);
