import type { BrowserContext, Route } from "playwright-core";
import { AUDIO_EXTENSIONS } from "../src/platform/offline/trackCache";

// Track files held on their way, so that a test can watch a download file by file.

/** A track file's address, by its ending. */
export const AUDIO = new RegExp(`\\.(${AUDIO_EXTENSIONS.join("|")})$`);

export type HeldTracks = {
  /** The held whole-file fetches, in the order they were asked for: continue or abort one to let it go. */
  readonly held: Route[];
  /** Stops holding and lets every fetch still held through. */
  readonly release: () => Promise<void>;
};

/**
 * Holds every whole-file GET of a track (a download's) until the test lets it through; the player's byte
 * ranges and other requests go on.
 */
export async function holdTrackFiles(context: BrowserContext): Promise<HeldTracks> {
  const held: Route[] = [];
  const tracks = (url: URL) => AUDIO.test(url.pathname);
  await context.route(tracks, (route) => {
    if (route.request().method() !== "GET" || route.request().headers().range) void route.continue();
    else held.push(route);
  });
  const release = async () => {
    await context.unroute(tracks);
    for (const route of held.splice(0)) await route.continue().catch(() => {});
  };
  return { held, release };
}
