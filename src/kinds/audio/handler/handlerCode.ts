import { importWithRetry } from "../../../platform/ui/lazyWithRetry";
import type { PlaylistAudioHandler } from "./playlistAudioHandler";

/** The class whose `create` builds a page's playback handler. */
export type PlaylistAudioHandlerCode = typeof PlaylistAudioHandler;

/**
 * The playback handler's code (queue, controls, sleep timer), loaded with the first start rather than with
 * the page, which draws without it; retried with back-off. A failed load is not kept: the next start (the
 * page's "Try again") fetches it afresh. A page attaching to what plays needs none of it: the handler is
 * there already.
 */
export async function loadPlaylistAudioHandler(): Promise<PlaylistAudioHandlerCode> {
  return (await importWithRetry(() => import("./playlistAudioHandler"))).PlaylistAudioHandler;
}
