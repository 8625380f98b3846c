import type { Unsubscribable } from "rxjs";
import { scopedValue } from "../../platform/ui/scope";
import type { PlaylistAudioHandler } from "./playlistAudioHandler";

/**
 * Holds the one background handler of the process, or nothing. It also keeps the artwork subscription
 * that follows the handler's current item: that subscription outlives the page that made it, and the
 * next page to start or attach replaces it.
 */
export class AudioHandlerSlot {
  handler: PlaylistAudioHandler | undefined;
  artworkSubscription: Unsubscribable | undefined;

  /** Cancels the artwork subscription, if any. */
  cancelArtwork(): void {
    this.artworkSubscription?.unsubscribe();
    this.artworkSubscription = undefined;
  }
}

/** The app-wide slot, created on first read. */
export const audioHandlerSlot = scopedValue("AudioHandlerSlot", () => new AudioHandlerSlot(), {
  appWide: true,
});
