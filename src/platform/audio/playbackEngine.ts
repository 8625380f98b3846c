import type { Observable } from "rxjs";
import type { AudioSource } from "./audioSource";
import type { LoopMode } from "./playlistOrder";

export type { AudioSource } from "./audioSource";
export type { LoopMode } from "./playlistOrder";

/** Times and durations are in milliseconds throughout the engine. */
export type Millis = number;

export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

export type PlaybackErrorCode = "aborted" | "network" | "decode" | "unsupported" | "invalidIndex" | "unknown";

/** Why an item could not be opened or stopped playing. */
export interface PlaybackError {
  readonly code: PlaybackErrorCode;
  readonly message: string;
  /** Playlist index of the item that failed. */
  readonly index: number | undefined;
}

/** The error `setAudioSource` rejects with; the same record travels on the playback events. */
export class PlaybackEngineError extends Error implements PlaybackError {
  override readonly name = "PlaybackEngineError";
  readonly code: PlaybackErrorCode;
  readonly index: number | undefined;

  constructor(error: PlaybackError) {
    super(error.message);
    this.code = error.code;
    this.index = error.index;
  }
}

/**
 * One report of the engine's state. Sent whenever the processing state, current index, playing flag,
 * speed, loop or shuffle mode changes, on seeks, and when the buffered position grows.
 */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** The position at the time of the event. */
  readonly updatePosition: Millis;
  readonly bufferedPosition: Millis;
  readonly duration: Millis | undefined;
  /** Playlist index of the current item; absent while the playlist is empty. */
  readonly currentIndex: number | undefined;
  /** Present only on the event that reports the failure. */
  readonly error?: PlaybackError;
}

/** The playlist as the engine plays it. */
export interface SequenceState<T> {
  /** The sources in playlist order. */
  readonly sequence: readonly AudioSource<T>[];
  /** The shuffle order (playlist indices), whether or not shuffle is on. */
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  /** Playlist indices in play order: `shuffleIndices` while shuffle is on, otherwise 0..n-1. */
  readonly effectiveIndices: readonly number[];
  /** The sources in play order. */
  readonly effectiveSequence: readonly AudioSource<T>[];
  readonly currentIndex: number | undefined;
}

export interface SetSourceOptions {
  /** Playlist index to start at (default 0). */
  readonly initialIndex?: number;
  readonly initialPosition?: Millis;
}

/**
 * Plays a playlist of sources, one item at a time. Indices are playlist indices; next and previous follow
 * the effective order. Only `setAudioSource` rejects; every other failure arrives as an `error` on the
 * playback events, and every operation resolves (an engine never leaves an unhandled rejection behind).
 */
export interface PlaybackEngine<T> {
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /** Whether the engine means to play (stays true while buffering or moving to the next item). */
  readonly playingStream: Observable<boolean>;
  /** The current item's duration; undefined until known. */
  readonly durationStream: Observable<Millis | undefined>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState<T>>;
  /** The position, about every 200 ms while playing, and after seeks, item changes and pauses. */
  readonly positionStream: Observable<Millis>;

  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly position: Millis;
  readonly bufferedPosition: Millis;
  readonly duration: Millis | undefined;
  readonly currentIndex: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly sequenceState: SequenceState<T>;
  /** Same as `sequenceState.shuffleIndices`. */
  readonly shuffleIndices: readonly number[];
  /** Same as `sequenceState.effectiveIndices`. */
  readonly effectiveIndices: readonly number[];
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  /** Loop one: the current item; loop all: wraps; otherwise undefined past the ends. */
  readonly nextIndex: number | undefined;
  readonly previousIndex: number | undefined;

  /**
   * Replaces the playlist and opens the item at `initialIndex`. Resolves with its duration once its
   * metadata is known; rejects with a `PlaybackEngineError` when it cannot be opened (missing, not
   * decodable, index out of range). Resolves undefined when a later operation superseded it.
   */
  setAudioSource(sources: readonly AudioSource<T>[], options?: SetSourceOptions): Promise<Millis | undefined>;
  /** Starts or resumes; from the completed state, plays the current item again from its start. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Seeks within the current item, or within the item at playlist `index`. */
  seek(position: Millis, index?: number): Promise<void>;
  /** Pauses and releases the media; the playlist and position stay, and `play` opens it again. */
  stop(): Promise<void>;
  /** Releases everything and completes the streams; later calls do nothing. */
  dispose(): Promise<void>;
  /** Playback rate; the pitch is kept. Values that are not positive and finite are ignored. */
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Makes a new shuffle order with the current item first. */
  shuffle(): Promise<void>;
  addSource(source: AudioSource<T>): Promise<void>;
  /** Inserts at a playlist index (clamped to the playlist); the current item stays current. */
  insertSource(index: number, source: AudioSource<T>): Promise<void>;
  /** Removes one item; removing the current item moves to the next one or ends playback. */
  removeSourceAt(index: number): Promise<void>;
}
