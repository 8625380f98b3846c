import type { Millis } from "../../../platform/audio/playbackEngine";
import { StateHolder } from "../../../platform/ui/stateHolder";
import type { AudioPlaylist } from "../audioActivityConfig";
import type { QueueItem } from "../queue/queueItem";
import { tracksToQueueItems } from "../queue/trackConversion";
import {
  type AudioPlayerState,
  type AudioPlayerType,
  audioPlayerStatesEqual,
  copyState,
  INITIAL_AUDIO_PLAYER_STATE,
} from "./audioPlayerState";
import type { ArtworkTarget } from "./coverArt";
import { errorText, loadFailureError, loadFailureKind, noTracksError } from "./loadFailure";
import { PlaybackSession, type PlaybackSessionOptions } from "./playbackSession";

export interface AudioPlayerStateHolderOptions extends PlaybackSessionOptions {
  readonly playlist: AudioPlaylist;
}

/**
 * What one audio page shows, as one `AudioPlayerState`: its playlist, which track is selected, whether the
 * page owns what plays, and the playback its `PlaybackSession` follows. The page reads the state and calls
 * the operations here; closing it stops listening only, playback goes on, and a page reopened for the same
 * route attaches to it again.
 */
export class AudioPlayerStateHolder extends StateHolder<AudioPlayerState> implements ArtworkTarget {
  readonly route: string;
  readonly kind: AudioPlayerType = "regular";
  readonly #options: AudioPlayerStateHolderOptions;
  readonly #session: PlaybackSession;
  readonly #stopFollowingTracker: () => void;

  constructor(options: AudioPlayerStateHolderOptions) {
    super(INITIAL_AUDIO_PLAYER_STATE, audioPlayerStatesEqual);
    this.route = options.route;
    this.#options = options;
    const holder = this;
    this.#session = new PlaybackSession(options, {
      get state() {
        return holder.state;
      },
      get isClosed() {
        return holder.isClosed;
      },
      update: (changes) => this.#update(changes),
      publishArtwork: (changes) => this.#update(changes),
    });
    const tracker = options.tracker;
    // Reopened while its playlist still plays.
    if (tracker.state.activeRoute === this.route) void this.attachToHandler();
    this.#stopFollowingTracker = tracker.subscribe((state) =>
      this.#update({ isActive: state.activeRoute === this.route }),
    );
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
    const session = this.#session;
    const failed = session.takeFailedStart();
    if (!failed) return this.loadTracks(playlist);
    // Still inside the tap: the element the new engine plays is unlocked before anything is awaited.
    session.unlockAudio();
    return session.inTurn(async () => {
      await this.loadTracks(playlist);
      const { tracksStatus, tracks } = this.state;
      if (tracksStatus === "tracksLoaded" && !this.isClosed) {
        await session.start(failed.route, failed.index, tracks);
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
   * stopped, and otherwise resumes. A press while a start is still running is decided after it. `allowed`,
   * where whether the track may play is still being found out, is waited for; a false one plays nothing.
   */
  playPressed(tracks: readonly QueueItem[], allowed?: Promise<boolean>): Promise<void> {
    const session = this.#session;
    // Still inside the tap: the element the next engine plays is unlocked before anything is awaited.
    session.unlockAudio();
    const now = this.state;
    if (!allowed && !session.starting && now.isActive && now.processingState !== "idle" && session.handler) {
      // Resuming plays at once, inside the tap as well.
      this.play();
      return Promise.resolve();
    }
    return session.inTurn(async () => {
      if (allowed && !(await allowed)) return;
      const state = this.state;
      if (!state.isActive) return session.start(this.route, state.selectedIndex, tracks);
      if (state.processingState === "idle") return session.start(this.route, state.queueIndex, state.tracks);
      this.play();
      return Promise.resolve();
    });
  }

  /** Makes `route` the handler's owner and plays `items` from `index` in a new handler. */
  startPlaylist(route: string, index: number, items: readonly QueueItem[]): Promise<void> {
    return this.#session.inTurn(() => this.#session.start(route, index, items));
  }

  /** Follows the handler that already plays this page's playlist, once a start in progress has made it. */
  attachToHandler(): Promise<void> {
    return this.#session.attach();
  }

  /** Plays without waiting for the engine; then tells the handler the track's duration. */
  play(): void {
    this.#session.play();
  }

  pause(): Promise<void> {
    return this.#session.pause();
  }

  seek(position: Millis): Promise<void> {
    return this.#session.seek(position);
  }

  setSpeed(speed: number): Promise<void> {
    return this.#session.setSpeed(speed);
  }

  /** Off becomes one, anything else off; the handler repeats the track or nothing. */
  toggleLoop(): Promise<void> {
    return this.#session.toggleLoop();
  }

  skipToQueueItem(index: number): Promise<void> {
    return this.#session.skipToQueueItem(index);
  }

  skipToNext(): Promise<void> {
    return this.#session.skipToNext();
  }

  skipToPrevious(): Promise<void> {
    return this.#session.skipToPrevious();
  }

  /** Every movement of the sleep timer's picker stores the picked time in the playback's timer. */
  pickSleepTime(remaining: Millis): void {
    this.#session.pickSleepTime(remaining);
  }

  /** Counts the playback's sleep timer down from what it holds. */
  startSleepTimer(): void {
    this.#session.startSleepTimer();
  }

  cancelSleepTimer(): void {
    this.#session.cancelSleepTimer();
  }

  /** Lets the handler store the known duration in the current queue item (notification seek bar). */
  updateTrackDuration(): void {
    this.#session.updateTrackDuration();
  }

  publishArtwork(changes: Pick<Partial<AudioPlayerState>, "imageStatus" | "coverImage">): void {
    this.#update(changes);
  }

  /** Stops listening; the handler keeps playing. */
  override close(): void {
    this.#session.close();
    this.#stopFollowingTracker();
    super.close();
  }

  /** Publishes a copy with the changes; a page closed meanwhile (a start still running) gets nothing. */
  #update(changes: Partial<AudioPlayerState>): void {
    if (!this.isClosed) this.emit(copyState(this.state, changes));
  }
}
