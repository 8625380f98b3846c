import type { Unsubscribable } from "rxjs";
import { scopedValue } from "../../../platform/ui/scope";
import type { PlayerError } from "../playerError";
import type { PlaylistAudioHandler } from "./playlistAudioHandler";

/**
 * Holds the one background handler of the process, or nothing, and the start that is making the next one.
 * It also keeps what outlives the page that made it: the artwork subscription that follows the handler's
 * current item (the latest page to start or attach replaces it), and the last error a page has shown.
 */
export class AudioHandlerSlot {
  handler: PlaylistAudioHandler | undefined;
  artworkSubscription: Unsubscribable | undefined;
  /** The handler error a page has shown last; a page that attaches later does not show it again. */
  shownError: PlayerError | undefined;
  #starting: Promise<unknown> | undefined;
  #artworkClaim = 0;

  /** Records a start in progress until it settles; a page that attaches meanwhile waits for it. */
  track(start: Promise<unknown>): void {
    this.#starting = start;
    const done = () => {
      if (this.#starting === start) this.#starting = undefined;
    };
    start.then(done, done);
  }

  /** The handler once every start in progress has settled. */
  async settled(): Promise<PlaylistAudioHandler | undefined> {
    while (this.#starting) await this.#starting.catch(() => undefined);
    return this.handler;
  }

  /**
   * Cancels the artwork subscription and opens a new claim on it; the returned function sets the claim's
   * subscription unless a later claim was opened meanwhile (then the subscription is cancelled).
   */
  claimArtwork(): (subscription: Unsubscribable) => void {
    const claim = ++this.#artworkClaim;
    this.cancelArtwork();
    return (subscription) => {
      if (claim !== this.#artworkClaim) {
        subscription.unsubscribe();
        return;
      }
      this.cancelArtwork();
      this.artworkSubscription = subscription;
    };
  }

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
