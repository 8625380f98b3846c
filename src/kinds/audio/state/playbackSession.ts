import type { MediaSessionService, MediaSessionSettings } from "../../../platform/audio/mediaSession";
import type { Millis, PlaybackEngine } from "../../../platform/audio/playbackEngine";
import type { AudioHandlerSlot } from "../handler/audioHandlerSlot";
import { loadPlaylistAudioHandler, type PlaylistAudioHandlerCode } from "../handler/handlerCode";
import type { PlaylistAudioHandler } from "../handler/playlistAudioHandler";
import type { SleepTimerClock } from "../handler/sleepTimer";
import type { ActivePlayerTracker } from "../playerTracker";
import type { QueueItem } from "../queue/queueItem";
import type { AudioPlayerState } from "./audioPlayerState";
import { type ArtworkTarget, type CoverArt, NO_COVER_ART } from "./coverArt";
import { HandlerReports } from "./handlerReports";
import { errorText, handlerFailureError } from "./loadFailure";

export interface PlaybackSessionOptions {
  /** Route of the page's audio activity: identifies its playlist towards the tracker. */
  readonly route: string;
  readonly tracker: ActivePlayerTracker;
  /** The process-wide slot of the background handler. */
  readonly slot: AudioHandlerSlot;
  readonly mediaSession: MediaSessionService;
  /** Builds the playback engine of each new handler. */
  readonly createEngine: () => PlaybackEngine<QueueItem>;
  readonly sessionSettings: MediaSessionSettings;
  /** The developer log (`services.diagnostics.developerLog`). */
  readonly developerLog: (...parts: readonly unknown[]) => void;
  /** The app-wide diagnostic print. */
  readonly diagnosticPrint: (text: string) => void;
  readonly coverArt?: CoverArt;
  /** Drives the sleep timer of each new handler. */
  readonly clock: SleepTimerClock;
  /**
   * Called synchronously inside the play press, before anything is awaited, so that the engine built later
   * may make sound (`services.audioUnlock.unlock`).
   */
  readonly unlockAudio?: () => void;
  /** Loads the handler's code for a start (by default on demand, see `loadPlaylistAudioHandler`). */
  readonly loadHandlerCode?: () => Promise<PlaylistAudioHandlerCode>;
}

/** The page's state as the session reads it and publishes into it. */
export interface PlayerStatePort extends ArtworkTarget {
  readonly isClosed: boolean;
  /** Publishes a copy with the changes; a page closed meanwhile gets nothing. */
  update(changes: Partial<AudioPlayerState>): void;
}

/**
 * One page's hold on the background playback: starts its playlist in a new handler (one start at a time),
 * attaches to the handler that already plays it, follows the handler's reports into the page's state and
 * passes the page's controls on to it. Closing it stops listening only; playback goes on.
 */
export class PlaybackSession {
  readonly #options: PlaybackSessionOptions;
  readonly #page: PlayerStatePort;
  readonly #coverArt: CoverArt;
  /** The slot, once this session has started or attached to a handler. */
  #slot: AudioHandlerSlot | undefined;
  readonly #reports: HandlerReports;
  /** The start in progress; starts run one after another. */
  #starting: Promise<void> = Promise.resolve();
  /** Presses and starts queued or running. */
  #pending = 0;
  /** The start of playback that failed last, which "Try again" makes again. */
  #failedStart: { readonly route: string; readonly index: number } | undefined;

  constructor(options: PlaybackSessionOptions, page: PlayerStatePort) {
    this.#options = options;
    this.#page = page;
    this.#coverArt = options.coverArt ?? NO_COVER_ART;
    this.#reports = new HandlerReports(page, options.slot, {
      loopMode: () => this.handler?.engine.loopMode,
      playlistEnded: () => void this.#resetToFirstTrack(),
    });
  }

  /** The handler this session follows, if any. */
  get handler(): PlaylistAudioHandler | undefined {
    return this.#slot?.handler;
  }

  /** Whether a start is queued or running. */
  get starting(): boolean {
    return this.#pending > 0;
  }

  /** Lets the engine built later make sound; called inside the tap, before anything is awaited. */
  unlockAudio(): void {
    this.#options.unlockAudio?.();
  }

  /** The start that failed last, if any; asking forgets it. */
  takeFailedStart(): { readonly route: string; readonly index: number } | undefined {
    const failed = this.#failedStart;
    this.#failedStart = undefined;
    return failed;
  }

  /** Starts run one after another, so that two quick presses never build two handlers at once. */
  inTurn(step: () => Promise<void>): Promise<void> {
    this.#pending++;
    const run = this.#starting.then(step).finally(() => {
      this.#pending--;
    });
    this.#starting = run.catch(() => {});
    return run;
  }

  /** Makes `route` the handler's owner and plays `items` from `index` in a new handler (call it in turn). */
  async start(route: string, index: number, items: readonly QueueItem[]): Promise<void> {
    const entry = items[index];
    if (!entry) return;
    const { tracker, slot } = this.#options;
    // The cover's code is fetched while the handler is made, not after it.
    this.#coverArt.prepare?.();
    tracker.setActiveRoute(route);
    this.#reports.stopFollowingItems();
    const fresh: QueueItem = {
      id: entry.id,
      title: entry.title,
      album: entry.album,
      ...(entry.artist === undefined ? {} : { artist: entry.artist }),
      duration: 0,
      playable: true,
    };
    this.#page.update({ queueIndex: index, speed: 1, queue: items, mediaItem: fresh });

    // A page opened meanwhile waits for this start instead of finding no handler.
    const made = this.#makeHandler(route, index, items);
    slot.track(made);
    const handler = await made;
    if (handler) await this.#follow(handler, true);
  }

  /** Replaces the slot's handler by a new one for `items`; nothing when it cannot be made. */
  async #makeHandler(
    route: string,
    index: number,
    items: readonly QueueItem[],
  ): Promise<PlaylistAudioHandler | undefined> {
    const { tracker, slot } = this.#options;
    // Fetched alongside the media session's own code; a failure is the start's, met below.
    const code = (this.#options.loadHandlerCode ?? loadPlaylistAudioHandler)();
    code.catch(() => {});
    const attached = this.#slot?.handler;
    if (attached) {
      await attached.stop();
      await attached.customAction("dispose");
    }
    let handler: PlaylistAudioHandler;
    try {
      handler = await this.#options.mediaSession.init(this.#options.sessionSettings, async () =>
        (await code).create({
          tracker,
          initialIndex: index,
          queue: items,
          createEngine: this.#options.createEngine,
          clock: this.#options.clock,
          // The repeat the page shows is the repeat the new playback has; a start plays at 1.0.
          settings: { loopMode: this.#page.state.loopMode, speed: 1, shuffle: false },
        }),
      );
    } catch (error) {
      await this.#failStart(route, attached, error);
      this.#failedStart = { route, index };
      return undefined;
    }
    const previous = slot.handler;
    if (previous && previous !== handler) {
      await previous.stop();
      // Nothing can reach a handler that has left the slot; let its engine and media element go.
      if (previous !== attached) await previous.customAction("dispose");
    }
    slot.handler = handler;
    this.#slot = slot;
    tracker.setActiveRoute(route);
    return handler;
  }

  /**
   * Nothing plays for this page: no handler is left behind, the tracker names nobody, and the page shows
   * why with "Try again" (which loads the tracks again and makes the same start once more).
   */
  async #failStart(route: string, attached: PlaylistAudioHandler | undefined, error: unknown): Promise<void> {
    const { tracker, slot } = this.#options;
    this.#options.diagnosticPrint(errorText(error));
    const left = slot.handler;
    if (left) {
      slot.handler = undefined;
      // The attached one is stopped and disposed already; another page's would play on unowned.
      if (left !== attached) {
        await left.stop();
        await left.customAction("dispose");
      }
    }
    const owner = tracker.state.activeRoute;
    if (owner === route || owner === "stopped") tracker.setActiveRoute("");
    this.#page.update({ tracksStatus: "tracksError", error: handlerFailureError() });
  }

  /** Follows the handler that already plays this page's playlist, once a start in progress has made it. */
  async attach(): Promise<void> {
    const { slot, tracker, route } = this.#options;
    this.#slot = slot;
    // Active at once, also while another page's start is still making the handler.
    this.#page.update({ isActive: tracker.state.activeRoute === route });
    const handler = await slot.settled();
    if (handler && !this.#page.isClosed) await this.#follow(handler, false);
    // The tracker may have moved on while the handler was being made or the artwork set up.
    this.#page.update({ isActive: tracker.state.activeRoute === route });
  }

  /**
   * The one way a page follows a handler, whether it has just started it (and plays it) or attaches to it:
   * current item, queue and state, settings, duration and position, errors, sleep timer, playing, artwork.
   */
  async #follow(handler: PlaylistAudioHandler, play: boolean): Promise<void> {
    this.#slot = this.#options.slot;
    this.#reports.follow(handler);
    if (play) this.play();
    this.#reports.followPlaying(handler);
    await this.#followArtwork(handler);
  }

  /** Plays without waiting for the engine; then tells the handler the track's duration. */
  play(): void {
    const handler = this.handler;
    if (!handler) return;
    void handler.engine.play();
    this.updateTrackDuration();
    this.#page.update({ playing: true });
  }

  async pause(): Promise<void> {
    await this.handler?.engine.pause();
    this.#page.update({ playing: false });
  }

  async seek(position: Millis): Promise<void> {
    await this.handler?.engine.seek(position);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.handler?.setSpeed(speed);
    this.#page.update({ speed });
  }

  /** Off becomes one, anything else off; the handler repeats the track or nothing. */
  async toggleLoop(): Promise<void> {
    const loopMode = this.#page.state.loopMode === "off" ? "one" : "off";
    this.#page.update({ loopMode });
    await this.handler?.setRepeatMode(loopMode === "one" ? "one" : "none");
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  async skipToNext(): Promise<void> {
    await this.handler?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.handler?.skipToPrevious();
  }

  /** Every movement of the sleep timer's picker stores the picked time in the playback's timer. */
  pickSleepTime(remaining: Millis): void {
    this.handler?.sleepTimer.pick(remaining);
  }

  /** Counts the playback's sleep timer down from what it holds. */
  startSleepTimer(): void {
    this.handler?.sleepTimer.start();
  }

  cancelSleepTimer(): void {
    this.handler?.sleepTimer.cancel();
  }

  /** Lets the handler store the known duration in the current queue item (notification seek bar). */
  updateTrackDuration(): void {
    const handler = this.handler;
    const duration = this.#page.state.duration;
    if (!handler || duration === 0) return;
    void handler.customAction("updateTrackDuration", { duration: Math.round(duration) });
  }

  /** Stops listening; the handler keeps playing. */
  close(): void {
    this.#reports.close();
  }

  async #followArtwork(handler: PlaylistAudioHandler): Promise<void> {
    // The latest start or attach wins, even when an earlier one finishes after it.
    const claim = this.#options.slot.claimArtwork();
    try {
      await this.#coverArt.loadDefaultArtwork(handler);
      claim(await this.#coverArt.follow(handler, this.#page));
    } catch (error) {
      this.#options.developerLog("Cover art could not follow the player:", error);
    }
  }

  async #resetToFirstTrack(): Promise<void> {
    await this.pause();
    await this.handler?.skipToQueueItem(0);
    await this.setSpeed(1);
    await this.attach();
    await this.seek(0);
  }
}
