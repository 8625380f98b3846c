import { BehaviorSubject, filter, firstValueFrom, type Observable, Subscription } from "rxjs";
import { type AudioSource, createAudioSource } from "../../../platform/audio/audioSource";
import {
  INITIAL_SESSION_PLAYBACK_STATE,
  type MediaSessionHandler,
  type SessionPlaybackState,
  type SessionRepeatMode,
  type SessionShuffleMode,
} from "../../../platform/audio/mediaSession";
import type {
  Millis,
  PlaybackEngine,
  PlaybackEvent,
  SequenceState,
} from "../../../platform/audio/playbackEngine";
import { PlayerError } from "../playerError";
import type { ActivePlayerTracker } from "../playerTracker";
import type { QueueItem } from "../queue/queueItem";
import { isRemovableError, wholeNumber } from "./customActionValues";
import { DEFAULT_PLAYBACK_SETTINGS, type PlaybackSettings } from "./playbackSettings";
import { sessionStateOf } from "./sessionState";
import { SleepTimer, type SleepTimerClock } from "./sleepTimer";

export const PLAYER_ERROR_TITLE = "Player Error";
export const PLAYER_ERROR_MESSAGE = "An error has occurred while trying to set Audios Source...";
export const TRACK_ERROR_TITLE = "Track Error";
export const TRACK_ERROR_MESSAGE = "An error has occurred while trying to play audio tack";

/** Start indices tried, in this order, after the initial one fails to open. */
const RETRY_START_INDICES = [0, 1, 2, 3, 4, 5] as const;
/** Fast forward and rewind move by this much. */
const SKIP_INTERVAL: Millis = 10_000;

/** The custom actions the handler knows; any other name does nothing. */
export type CustomActionName = "dispose" | "loadBackgroundImage" | "handleError" | "updateTrackDuration";

export interface PlaylistAudioHandlerOptions {
  readonly tracker: Pick<ActivePlayerTracker, "setActiveRoute">;
  /** Queue index to start at. */
  readonly initialIndex: number;
  readonly queue: readonly QueueItem[];
  /** Builds the handler's own engine. */
  readonly createEngine: () => PlaybackEngine<QueueItem>;
  /** Loop mode, speed and shuffle to play with from the start (by default off, 1.0, off). */
  readonly settings?: PlaybackSettings;
  /** Drives the sleep timer. */
  readonly clock: SleepTimerClock;
}

/**
 * Plays a queue in the background through its own playback engine and publishes what the media session
 * and the player page show. Its channels keep their latest value and hand it to each new listener first.
 */
export class PlaylistAudioHandler implements MediaSessionHandler {
  readonly engine: PlaybackEngine<QueueItem>;
  /** Pauses this playback when it runs out; stopping the playback ends it. */
  readonly sleepTimer: SleepTimer;
  readonly #tracker: Pick<ActivePlayerTracker, "setActiveRoute">;
  readonly #initialQueue: readonly QueueItem[];
  readonly #initialIndex: number;
  readonly #settings: PlaybackSettings;
  /** The next engine error is reported on the error channel. */
  #reportTrackError = true;
  /** Whether the engine meant to play before its latest report; an item failing then is skipped. */
  #meantToPlay = false;
  /** Items passed over one after another because they failed; bounded so that a broken playlist ends. */
  #failedInARow = 0;
  /** Moving on from a failed item: the next one plays if it opens. */
  #passingOver = false;
  #subscriptions = new Subscription();

  readonly #playbackState = new BehaviorSubject<SessionPlaybackState>(INITIAL_SESSION_PLAYBACK_STATE);
  readonly #queue = new BehaviorSubject<readonly QueueItem[]>([]);
  readonly #mediaItem = new BehaviorSubject<QueueItem | undefined>(undefined);
  readonly #error = new BehaviorSubject<PlayerError | undefined>(undefined);

  readonly playbackState: Observable<SessionPlaybackState> = this.#playbackState.asObservable();
  readonly queue: Observable<readonly QueueItem[]> = this.#queue.asObservable();
  readonly mediaItem: Observable<QueueItem | undefined> = this.#mediaItem.asObservable();
  /** Every new error; a new listener gets the latest one first. */
  readonly errors: Observable<PlayerError> = this.#error.pipe(filter((e) => e !== undefined));
  /** The current item's duration, absent until known. */
  readonly duration: Observable<Millis | undefined>;
  /** The position, about every 200 ms while playing. */
  readonly position: Observable<Millis>;

  private constructor(options: PlaylistAudioHandlerOptions) {
    this.#tracker = options.tracker;
    this.#initialQueue = options.queue;
    this.#initialIndex = options.initialIndex;
    this.#settings = options.settings ?? DEFAULT_PLAYBACK_SETTINGS;
    this.engine = options.createEngine();
    this.sleepTimer = new SleepTimer(options.clock, () => void this.pause());
    this.duration = this.engine.durationStream;
    this.position = this.engine.positionStream;
  }

  /** Builds a handler and initialises it: playlist loaded, engine reports followed. */
  static async create(options: PlaylistAudioHandlerOptions): Promise<PlaylistAudioHandler> {
    const handler = new PlaylistAudioHandler(options);
    await handler.#initialise();
    return handler;
  }

  get currentPlaybackState(): SessionPlaybackState {
    return this.#playbackState.value;
  }

  get currentQueue(): readonly QueueItem[] {
    return this.#queue.value;
  }

  get currentMediaItem(): QueueItem | undefined {
    return this.#mediaItem.value;
  }

  get latestError(): PlayerError | undefined {
    return this.#error.value;
  }

  async #initialise(): Promise<void> {
    const engine = this.engine;
    this.#reportTrackError = true;
    this.#queue.next(this.#initialQueue);
    await engine.setLoopMode(this.#settings.loopMode);
    await engine.setSpeed(this.#settings.speed);
    await this.#loadPlaylist();
    if (this.#settings.shuffle) await this.setShuffleMode("all");
    this.#subscriptions.add(engine.playbackEventStream.subscribe((event) => this.#publishState(event)));
    this.#subscriptions.add(engine.currentIndexStream.subscribe((index) => this.#publishCurrentItem(index)));
    this.#subscriptions.add(engine.sequenceStateStream.subscribe((state) => this.#publishSequence(state)));
    this.#subscriptions.add(
      engine.playbackEventStream
        .pipe(filter((event) => event.error !== undefined))
        .subscribe((event) => this.#onEngineError(event)),
    );
  }

  async #loadPlaylist(): Promise<void> {
    let sources: AudioSource<QueueItem>[];
    try {
      sources = this.#initialQueue.map((item) => createAudioSource(item.id, item));
    } catch {
      this.#error.next(new PlayerError(PLAYER_ERROR_TITLE, PLAYER_ERROR_MESSAGE));
      return;
    }
    const starts = [this.#initialIndex, ...RETRY_START_INDICES.filter((i) => i < sources.length)];
    for (const initialIndex of starts) {
      try {
        await this.engine.setAudioSource(sources, { initialIndex, initialPosition: 0 });
        return;
      } catch {
        // This start index cannot be opened; try the next one. When all fail the handler has no source.
      }
    }
  }

  #publishState(event: PlaybackEvent): void {
    if (event.error === undefined) this.#meantToPlay = this.engine.playing;
    if (event.processingState === "ready") this.#failedInARow = 0;
    this.#playbackState.next(sessionStateOf(this.#playbackState.value, this.engine, event));
  }

  #publishCurrentItem(index: number | undefined): void {
    if (index === undefined || this.#queue.value.length === 0) return;
    const item = this.#queue.value[this.#queuePosition(index)];
    if (item) this.#mediaItem.next(item);
  }

  #publishSequence(state: SequenceState<QueueItem>): void {
    const items = state.effectiveSequence.map((source) => source?.tag).filter((tag) => tag !== undefined);
    if (items.length > 0) this.#queue.next(items);
  }

  #onEngineError(event: PlaybackEvent): void {
    if (this.#reportTrackError) {
      this.#reportTrackError = false;
      this.#error.next(new PlayerError(TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE));
    }
    if (this.#meantToPlay || this.#passingOver) this.#passOver(event.currentIndex);
  }

  /**
   * A track that fails while the playlist plays is passed over, so one missing file does not end playback.
   * Not under loop one (it would only fail again), and at most once per other item in a row.
   */
  #passOver(failed: number | undefined): void {
    const engine = this.engine;
    // Later, so that the engine finishes reporting the failure before it is asked to move on.
    void Promise.resolve().then(async () => {
      if (engine.currentIndex !== failed || engine.playing) return;
      const next = engine.nextIndex;
      if (next === undefined || next === failed) return;
      if (this.#failedInARow >= this.#queue.value.length - 1) return;
      this.#failedInARow++;
      this.#passingOver = true;
      try {
        await engine.seek(0, next);
        // A next item that fails has reported its error by now and is passed over in turn.
        if (engine.currentIndex === next && engine.processingState !== "idle") await engine.play();
      } finally {
        this.#passingOver = false;
      }
    });
  }

  /** Queue position (play order) of a playlist index. */
  #queuePosition(playlistIndex: number): number {
    return this.engine.shuffleModeEnabled
      ? this.engine.effectiveIndices.indexOf(playlistIndex)
      : playlistIndex;
  }

  /** Playlist index of a queue position. */
  #playlistIndex(queuePosition: number): number | undefined {
    return this.engine.shuffleModeEnabled ? this.engine.effectiveIndices[queuePosition] : queuePosition;
  }

  play(): Promise<void> {
    return this.engine.play();
  }

  pause(): Promise<void> {
    return this.engine.pause();
  }

  seek(position: Millis): Promise<void> {
    return this.engine.seek(position);
  }

  /** Every audio page becomes inactive; the engine lets its media go and idle is published. */
  async stop(): Promise<void> {
    this.#tracker.setActiveRoute("stopped");
    this.sleepTimer.cancel();
    const engine = this.engine;
    if (engine.playing) await engine.pause();
    await engine.seek(0);
    await engine.stop();
    await this.#publishIdle();
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (!(Number.isInteger(index) && index >= 0 && index < this.#queue.value.length)) return;
    const target = this.#playlistIndex(index);
    if (target !== undefined) await this.engine.seek(0, target);
  }

  /** Loop one restarts the item, loop all wraps around; otherwise nothing past the end. */
  async skipToNext(): Promise<void> {
    const next = this.engine.nextIndex;
    if (next !== undefined) await this.engine.seek(0, next);
  }

  async skipToPrevious(): Promise<void> {
    const previous = this.engine.previousIndex;
    if (previous !== undefined) await this.engine.seek(0, previous);
  }

  setSpeed(speed: number): Promise<void> {
    return this.engine.setSpeed(speed);
  }

  setRepeatMode(mode: SessionRepeatMode): Promise<void> {
    return this.engine.setLoopMode(mode === "none" ? "off" : mode === "one" ? "one" : "all");
  }

  async setShuffleMode(mode: SessionShuffleMode): Promise<void> {
    if (mode === "none") {
      await this.engine.setShuffleModeEnabled(false);
      return;
    }
    await this.engine.shuffle();
    await this.engine.setShuffleModeEnabled(true);
  }

  /** Appends the item to the playlist and the queue; rejects when its address cannot be played. */
  async addQueueItem(item: QueueItem): Promise<void> {
    const queue = this.#queue.value;
    await this.engine.addSource(createAudioSource(item.id, item));
    this.#queue.next([...queue, item]);
  }

  fastForward(): Promise<void> {
    return this.engine.seek(this.#clampedPosition(this.engine.position + SKIP_INTERVAL));
  }

  rewind(): Promise<void> {
    return this.engine.seek(this.#clampedPosition(this.engine.position - SKIP_INTERVAL));
  }

  /** Within the current item; 0 while its duration is unknown. */
  #clampedPosition(position: Millis): Millis {
    return Math.max(0, Math.min(position, this.engine.duration ?? 0));
  }

  async customAction(name: string, extras: Readonly<Record<string, unknown>> = {}): Promise<void> {
    switch (name as CustomActionName) {
      case "dispose":
        this.sleepTimer.close();
        await this.engine.dispose();
        this.#subscriptions.unsubscribe();
        this.#subscriptions = new Subscription();
        await this.#publishIdle();
        return;
      case "loadBackgroundImage": {
        const address = parsedAddress(extras.path);
        if (address !== undefined) this.#replaceCurrentItem((item) => ({ ...item, artUri: address }));
        return;
      }
      case "handleError":
        if (isRemovableError(extras.error)) await this.#removeFailedItem();
        return;
      case "updateTrackDuration": {
        const duration = wholeNumber(extras.duration);
        if (duration !== undefined) this.#replaceCurrentItem((item) => ({ ...item, duration }));
        return;
      }
      default:
        return;
    }
  }

  /** Takes the current item out of the playlist and the queue and waits, paused, on the first item. */
  async #removeFailedItem(): Promise<void> {
    const index = this.engine.currentIndex;
    if (index !== undefined) {
      const queue = this.#queue.value;
      const position = this.#queuePosition(index);
      await this.engine.removeSourceAt(index);
      this.#queue.next(queue.filter((_, i) => i !== position));
    }
    await this.engine.pause();
    await this.skipToQueueItem(0);
    this.#reportTrackError = true;
  }

  /** Replaces the current queue entry by a changed copy and publishes both. */
  #replaceCurrentItem(change: (item: QueueItem) => QueueItem): void {
    const index = this.engine.currentIndex;
    const queue = this.#queue.value;
    if (index === undefined || queue.length === 0) return;
    const position = this.#queuePosition(index);
    const item = queue[position];
    if (!item) return;
    const copy = change(item);
    this.#queue.next(queue.map((entry, i) => (i === position ? copy : entry)));
    this.#mediaItem.next(copy);
  }

  /** Publishes idle (the media session then stops itself) and waits until it is the published state. */
  async #publishIdle(): Promise<void> {
    this.#playbackState.next({ ...this.#playbackState.value, processingState: "idle" });
    await firstValueFrom(this.#playbackState.pipe(filter((state) => state.processingState === "idle")));
  }
}

function parsedAddress(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  try {
    return new URL(value).href;
  } catch {
    return undefined;
  }
}
