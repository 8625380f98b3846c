import { combineLatest, distinctUntilChanged, filter, map, type Unsubscribable } from "rxjs";
import type { ActivePlayerTracker } from "../../app/playerTracker";
import type { MediaSessionService, MediaSessionSettings } from "../../platform/audio/mediaSession";
import type { Millis, PlaybackEngine } from "../../platform/audio/playbackEngine";
import { StateHolder } from "../../platform/ui/stateHolder";
import type { AudioPlaylist } from "../audioActivityConfig";
import type { AudioHandlerSlot } from "../handler/audioHandlerSlot";
import { sameSettings, settingsOf } from "../handler/playbackSettings";
import { PlaylistAudioHandler } from "../handler/playlistAudioHandler";
import type { SleepTimerClock } from "../handler/sleepTimer";
import type { QueueItem } from "../queue/queueItem";
import { tracksToQueueItems } from "../queue/trackConversion";
import {
  type AudioPlayerState,
  type AudioPlayerType,
  audioPlayerStatesEqual,
  copyState,
  INITIAL_AUDIO_PLAYER_STATE,
} from "./audioPlayerState";
import { type ArtworkTarget, type CoverArt, NO_COVER_ART } from "./coverArt";
import {
  errorText,
  handlerFailureError,
  loadFailureError,
  loadFailureKind,
  noTracksError,
} from "./loadFailure";

/** The final stretch of the last track in which the playlist counts as finished. */
const END_MARGIN: Millis = 200;

export interface AudioPlayerStateHolderOptions {
  /** Route of the page's audio activity: identifies its playlist towards the tracker. */
  readonly route: string;
  readonly playlist: AudioPlaylist;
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
}

type Channel =
  "tracker" | "combined" | "settings" | "playing" | "duration" | "position" | "errors" | "sleepTimer";

/**
 * The state of one audio page: loads its playlist, starts its playlist in the background handler, follows
 * the handler's reports and publishes them as one `AudioPlayerState`. Closing it stops listening only;
 * playback goes on, and a page reopened for the same route attaches to it again.
 */
export class AudioPlayerStateHolder extends StateHolder<AudioPlayerState> implements ArtworkTarget {
  readonly route: string;
  readonly kind: AudioPlayerType = "regular";
  readonly #options: AudioPlayerStateHolderOptions;
  readonly #coverArt: CoverArt;
  /** The slot, once this holder has started or attached to a handler. */
  #slot: AudioHandlerSlot | undefined;
  /** Set while the end-of-playlist reset runs, until the engine plays again. */
  #endGuard = false;
  readonly #subscriptions = new Map<Channel, Unsubscribable>();
  /** The start in progress; starts run one after another. */
  #starting: Promise<void> = Promise.resolve();
  /** Presses and starts queued or running. */
  #pending = 0;
  /** The start of playback that failed last, which "Try again" makes again. */
  #failedStart: { readonly route: string; readonly index: number } | undefined;

  constructor(options: AudioPlayerStateHolderOptions) {
    super(INITIAL_AUDIO_PLAYER_STATE, audioPlayerStatesEqual);
    this.route = options.route;
    this.#options = options;
    this.#coverArt = options.coverArt ?? NO_COVER_ART;
    const tracker = options.tracker;
    // Reopened while its playlist still plays.
    if (tracker.state.activeRoute === this.route) void this.attachToHandler();
    this.#listen("tracker", {
      unsubscribe: tracker.subscribe((state) => this.#update({ isActive: state.activeRoute === this.route })),
    });
    void this.loadTracks(options.playlist);
  }

  /** Loads and converts the playlist; "Try again" calls it again. */
  async loadTracks(playlist: AudioPlaylist): Promise<void> {
    this.#update({ tracksStatus: "tracksLoading" });
    let items: readonly QueueItem[];
    try {
      items = await tracksToQueueItems(playlist);
    } catch (error) {
      const kind = loadFailureKind(error);
      if (kind === "other") this.#options.diagnosticPrint(`AudioPlayerStateHolder: ${errorText(error)}`);
      this.#update({ tracksStatus: "tracksError", error: loadFailureError(kind) });
      return;
    }
    const first = items[0];
    if (first) this.#update({ selectedTrack: first, tracks: items, tracksStatus: "tracksLoaded" });
    else this.#update({ tracksStatus: "tracksEmpty", error: noTracksError() });
  }

  /**
   * The error panel's "Try again": loads the tracks again and, when what failed was the start of playback
   * the user asked for, starts it again from the same track. A second failure shows the panel again.
   */
  tryAgain(playlist: AudioPlaylist): Promise<void> {
    const failed = this.#failedStart;
    this.#failedStart = undefined;
    if (!failed) return this.loadTracks(playlist);
    // Still inside the tap: the element the new engine plays is unlocked before anything is awaited.
    this.#options.unlockAudio?.();
    return this.#oneAtATime(async () => {
      await this.loadTracks(playlist);
      const { tracksStatus, tracks } = this.state;
      if (tracksStatus === "tracksLoaded" && !this.isClosed) {
        await this.#startPlaylist(failed.route, failed.index, tracks);
      }
    });
  }

  /** (Page not active) shows the track at `index` as the current one. */
  selectTrack(index: number): void {
    const track = this.state.tracks[index];
    if (track) this.#update({ selectedTrack: track, selectedIndex: index });
  }

  /**
   * Starts this page's playlist when the page is not active, restarts the queue when the handler has
   * stopped, and otherwise resumes. A press while a start is still running is decided after it.
   */
  playPressed(tracks: readonly QueueItem[]): Promise<void> {
    // Still inside the tap: the element the next engine plays is unlocked before anything is awaited.
    this.#options.unlockAudio?.();
    const now = this.state;
    if (this.#pending === 0 && now.isActive && now.processingState !== "idle" && this.#handler) {
      // Resuming plays at once, inside the tap as well.
      this.play();
      return Promise.resolve();
    }
    return this.#oneAtATime(() => {
      const state = this.state;
      if (!state.isActive) return this.#startPlaylist(this.route, state.selectedIndex, tracks);
      if (state.processingState === "idle")
        return this.#startPlaylist(this.route, state.queueIndex, state.tracks);
      this.play();
      return Promise.resolve();
    });
  }

  /** Makes `route` the handler's owner and plays `items` from `index` in a new handler. */
  startPlaylist(route: string, index: number, items: readonly QueueItem[]): Promise<void> {
    return this.#oneAtATime(() => this.#startPlaylist(route, index, items));
  }

  /** Starts run one after another, so that two quick presses never build two handlers at once. */
  #oneAtATime(step: () => Promise<void>): Promise<void> {
    this.#pending++;
    const run = this.#starting.then(step).finally(() => {
      this.#pending--;
    });
    this.#starting = run.catch(() => {});
    return run;
  }

  async #startPlaylist(route: string, index: number, items: readonly QueueItem[]): Promise<void> {
    const entry = items[index];
    if (!entry) return;
    const { tracker, slot } = this.#options;
    tracker.setActiveRoute(route);
    this.#cancel("combined");
    const fresh: QueueItem = {
      id: entry.id,
      title: entry.title,
      album: entry.album,
      ...(entry.artist === undefined ? {} : { artist: entry.artist }),
      duration: 0,
      playable: true,
    };
    this.#update({ queueIndex: index, speed: 1, queue: items, mediaItem: fresh });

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
    const attached = this.#slot?.handler;
    if (attached) {
      await attached.stop();
      await attached.customAction("dispose");
    }
    let handler: PlaylistAudioHandler;
    try {
      handler = await this.#options.mediaSession.init(this.#options.sessionSettings, () =>
        PlaylistAudioHandler.create({
          tracker,
          initialIndex: index,
          queue: items,
          createEngine: this.#options.createEngine,
          clock: this.#options.clock,
          // The repeat the page shows is the repeat the new playback has; a start plays at 1.0.
          settings: { loopMode: this.state.loopMode, speed: 1, shuffle: false },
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
    if (!slot.handler) this.#options.developerLog("audioHandler is null, TRY RUNNING IN RELEASE MODE");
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
    this.#update({ tracksStatus: "tracksError", error: handlerFailureError() });
  }

  /** Follows the handler that already plays this page's playlist, once a start in progress has made it. */
  async attachToHandler(): Promise<void> {
    const slot = this.#options.slot;
    this.#slot = slot;
    // Active at once, also while another page's start is still making the handler.
    this.#update({ isActive: this.#options.tracker.state.activeRoute === this.route });
    const handler = await slot.settled();
    if (handler && !this.isClosed) await this.#follow(handler, false);
    // The tracker may have moved on while the handler was being made or the artwork set up.
    this.#update({ isActive: this.#options.tracker.state.activeRoute === this.route });
  }

  /**
   * The one way a page follows a handler, whether it has just started it (and plays it) or attaches to it:
   * current item, queue and state, settings, duration and position, errors, sleep timer, playing, artwork.
   */
  async #follow(handler: PlaylistAudioHandler, play: boolean): Promise<void> {
    this.#slot = this.#options.slot;
    this.#followReports(handler);
    this.#followSettings(handler);
    this.#followDurationAndPosition(handler);
    this.#followErrors(handler);
    this.#followSleepTimer(handler);
    if (play) this.play();
    this.#followPlaying(handler);
    await this.#followArtwork(handler);
  }

  /** Plays without waiting for the engine; then tells the handler the track's duration. */
  play(): void {
    const handler = this.#handler;
    if (!handler) return;
    void handler.engine.play();
    this.updateTrackDuration();
    this.#update({ playing: true });
  }

  async pause(): Promise<void> {
    await this.#handler?.engine.pause();
    this.#update({ playing: false });
  }

  async seek(position: Millis): Promise<void> {
    await this.#handler?.engine.seek(position);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.#handler?.setSpeed(speed);
    this.#update({ speed });
  }

  /** Off becomes one, anything else off; the handler repeats the track or nothing. */
  async toggleLoop(): Promise<void> {
    const loopMode = this.state.loopMode === "off" ? "one" : "off";
    this.#update({ loopMode });
    await this.#handler?.setRepeatMode(loopMode === "one" ? "one" : "none");
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.#handler?.skipToQueueItem(index);
  }

  async skipToNext(): Promise<void> {
    await this.#handler?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.#handler?.skipToPrevious();
  }

  /** Every movement of the sleep timer's picker stores the picked time in the playback's timer. */
  pickSleepTime(remaining: Millis): void {
    this.#handler?.sleepTimer.pick(remaining);
  }

  /** Counts the playback's sleep timer down from what it holds. */
  startSleepTimer(): void {
    this.#handler?.sleepTimer.start();
  }

  cancelSleepTimer(): void {
    this.#handler?.sleepTimer.cancel();
  }

  /** Lets the handler store the known duration in the current queue item (notification seek bar). */
  updateTrackDuration(): void {
    const handler = this.#handler;
    const duration = this.state.duration;
    if (!handler || duration === 0) return;
    void handler.customAction("updateTrackDuration", { duration: Math.round(duration) });
  }

  publishArtwork(changes: Pick<Partial<AudioPlayerState>, "imageStatus" | "coverImage">): void {
    this.#update(changes);
  }

  /** Stops listening; the handler keeps playing. */
  override close(): void {
    for (const channel of [...this.#subscriptions.keys()]) this.#cancel(channel);
    super.close();
  }

  get #handler(): PlaylistAudioHandler | undefined {
    return this.#slot?.handler;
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
          this.#update({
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
        .subscribe(({ loopMode, speed }) => this.#update({ loopMode, speed })),
    );
  }

  #followSleepTimer(handler: PlaylistAudioHandler): void {
    const timer = handler.sleepTimer;
    this.#update({ sleepTimer: timer.state });
    this.#listen("sleepTimer", {
      unsubscribe: timer.subscribe((sleepTimer) => this.#update({ sleepTimer })),
    });
  }

  #followDurationAndPosition(handler: PlaylistAudioHandler): void {
    this.#listen(
      "duration",
      handler.duration.subscribe((duration) => this.#update({ duration: duration ?? 0 })),
    );
    this.#listen(
      "position",
      handler.position.subscribe((position) => {
        if (!this.#endGuard) this.#checkEndOfPlaylist(position);
        this.#update({ position });
      }),
    );
  }

  #followPlaying(handler: PlaylistAudioHandler): void {
    this.#listen(
      "playing",
      handler.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.#endGuard = false;
          this.#update({ playing });
        }),
    );
  }

  #followErrors(handler: PlaylistAudioHandler): void {
    const slot = this.#options.slot;
    this.#listen(
      "errors",
      // A page that attaches does not show again what an earlier page showed, but does show what none did.
      handler.errors.pipe(filter((error) => error !== slot.shownError)).subscribe((error) => {
        slot.shownError = error;
        void handler.customAction("handleError", { error });
        this.#update({ imageStatus: "error", error: handler.latestError ?? error });
      }),
    );
  }

  async #followArtwork(handler: PlaylistAudioHandler): Promise<void> {
    // The latest start or attach wins, even when an earlier one finishes after it.
    const claim = this.#options.slot.claimArtwork();
    try {
      await this.#coverArt.loadDefaultArtwork(handler);
      claim(await this.#coverArt.follow(handler, this));
    } catch (error) {
      this.#options.developerLog("Cover art could not follow the player:", error);
    }
  }

  /** With loop off, the last track's final moments pause the playlist on its first track. */
  #checkEndOfPlaylist(position: Millis): void {
    const { duration, queueIndex, queue } = this.state;
    // The playback's own loop mode decides, whatever this page last showed.
    if (this.#handler?.engine.loopMode !== "off" || duration === 0 || position === 0) return;
    if (position < duration - END_MARGIN || queueIndex + 1 !== queue.length) return;
    this.#endGuard = true;
    this.#cancel("combined");
    void this.#resetToFirstTrack();
  }

  async #resetToFirstTrack(): Promise<void> {
    await this.pause();
    await this.#handler?.skipToQueueItem(0);
    await this.setSpeed(1);
    await this.attachToHandler();
    await this.seek(0);
  }

  #listen(channel: Channel, subscription: Unsubscribable): void {
    this.#cancel(channel);
    if (this.isClosed) subscription.unsubscribe();
    else this.#subscriptions.set(channel, subscription);
  }

  #cancel(channel: Channel): void {
    this.#subscriptions.get(channel)?.unsubscribe();
    this.#subscriptions.delete(channel);
  }

  /** Publishes a copy with the changes; a page closed meanwhile (a start still running) gets nothing. */
  #update(changes: Partial<AudioPlayerState>): void {
    if (!this.isClosed) this.emit(copyState(this.state, changes));
  }
}
