import { combineLatest, distinctUntilChanged, filter, map, type Unsubscribable } from "rxjs";
import type { Millis } from "../../../platform/audio/playbackEngine";
import type { LoopMode } from "../../../platform/audio/playlistOrder";
import type { AudioHandlerSlot } from "../handler/audioHandlerSlot";
import { sameSettings, settingsOf } from "../handler/playbackSettings";
import type { PlaylistAudioHandler } from "../handler/playlistAudioHandler";
import { isEndOfPlaylist } from "./endOfPlaylist";
import type { PlayerStatePort } from "./playbackSession";

type Channel = "combined" | "settings" | "playing" | "duration" | "position" | "errors" | "sleepTimer";

/** What the reports need of the session they serve. */
export interface ReportsOwner {
  /** The loop mode of what plays now (the slot's handler), whatever the page last showed. */
  loopMode(): LoopMode | undefined;
  /** The last track has reached its final moments with loop off. */
  playlistEnded(): void;
}

/**
 * The background handler's reports, followed into the page's state: current item, queue and processing state;
 * loop mode and speed; duration and position (with the end-of-playlist check); errors; the sleep timer; the
 * playing flag. Following a handler again replaces what followed the earlier one.
 */
export class HandlerReports {
  readonly #page: PlayerStatePort;
  readonly #slot: AudioHandlerSlot;
  readonly #owner: ReportsOwner;
  /** Set while the end-of-playlist reset runs, until the engine plays again. */
  #endGuard = false;
  readonly #subscriptions = new Map<Channel, Unsubscribable>();

  constructor(page: PlayerStatePort, slot: AudioHandlerSlot, owner: ReportsOwner) {
    this.#page = page;
    this.#slot = slot;
    this.#owner = owner;
  }

  /** Everything but the playing flag, which follows once the session has asked the handler to play. */
  follow(handler: PlaylistAudioHandler): void {
    this.#followReports(handler);
    this.#followSettings(handler);
    this.#followDurationAndPosition(handler);
    this.#followErrors(handler);
    this.#followSleepTimer(handler);
  }

  /** The playing flag; playing again ends the end-of-playlist reset. */
  followPlaying(handler: PlaylistAudioHandler): void {
    this.#listen(
      "playing",
      handler.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.#endGuard = false;
          this.#page.update({ playing });
        }),
    );
  }

  /** Stops following the current item, queue and state (a new start or the end-of-playlist reset). */
  stopFollowingItems(): void {
    this.#cancel("combined");
  }

  close(): void {
    for (const channel of [...this.#subscriptions.keys()]) this.#cancel(channel);
  }

  #followReports(handler: PlaylistAudioHandler): void {
    this.#listen(
      "combined",
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(
        ([item, queue, playback]) => {
          if (!item) return;
          // By identity: the handler publishes the current item out of its queue.
          const index = queue.indexOf(item);
          if (index < 0) return;
          this.#page.update({
            processingState: playback.processingState,
            queue,
            selectedTrack: item,
            selectedIndex: index,
            queueIndex: index,
            mediaItem: item,
          });
        },
      ),
    );
  }

  /** Loop mode and speed as the playback has them: what the page shows is what is heard. */
  #followSettings(handler: PlaylistAudioHandler): void {
    this.#listen(
      "settings",
      handler.playbackState
        .pipe(map(settingsOf), distinctUntilChanged(sameSettings))
        .subscribe(({ loopMode, speed }) => this.#page.update({ loopMode, speed })),
    );
  }

  #followSleepTimer(handler: PlaylistAudioHandler): void {
    const timer = handler.sleepTimer;
    this.#page.update({ sleepTimer: timer.state });
    this.#listen("sleepTimer", {
      unsubscribe: timer.subscribe((sleepTimer) => this.#page.update({ sleepTimer })),
    });
  }

  #followDurationAndPosition(handler: PlaylistAudioHandler): void {
    this.#listen(
      "duration",
      handler.duration.subscribe((duration) => this.#page.update({ duration: duration ?? 0 })),
    );
    this.#listen(
      "position",
      handler.position.subscribe((position) => {
        if (!this.#endGuard) this.#checkEndOfPlaylist(position);
        this.#page.update({ position });
      }),
    );
  }

  #followErrors(handler: PlaylistAudioHandler): void {
    const slot = this.#slot;
    this.#listen(
      "errors",
      // A page that attaches does not show again what an earlier page showed, but does show what none did.
      handler.errors.pipe(filter((error) => error !== slot.shownError)).subscribe((error) => {
        slot.shownError = error;
        void handler.customAction("handleError", { error });
        this.#page.update({ imageStatus: "error", error: handler.latestError ?? error });
      }),
    );
  }

  /** With loop off, the last track's final moments pause the playlist on its first track. */
  #checkEndOfPlaylist(position: Millis): void {
    // The playback's own loop mode decides, whatever this page last showed.
    if (!isEndOfPlaylist(this.#page.state, this.#owner.loopMode(), position)) return;
    this.#endGuard = true;
    this.#cancel("combined");
    this.#owner.playlistEnded();
  }

  #listen(channel: Channel, subscription: Unsubscribable): void {
    this.#cancel(channel);
    if (this.#page.isClosed) subscription.unsubscribe();
    else this.#subscriptions.set(channel, subscription);
  }

  #cancel(channel: Channel): void {
    this.#subscriptions.get(channel)?.unsubscribe();
    this.#subscriptions.delete(channel);
  }
}
