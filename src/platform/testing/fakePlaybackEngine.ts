/*
 * Simulates a playlist player in memory: a `Playlist` keeps the order and current index, private
 * fields keep position, buffer, speed and state, and RxJS subjects publish changes. An operation
 * typically records itself, changes the playlist or fields, then calls `#emit`, which sends a
 * snapshot of the playback state. Opening an item goes through `#openAt`, whether for `seek`,
 * `finishItem`, `setAudioSource` or a removal. Subjects notify synchronously, so listeners run in
 * the middle of an operation and the order of its steps matters. `dispose` sends a last event,
 * then completes the streams.
 */
import { BehaviorSubject } from "rxjs";
import type { AudioSource } from "../audio/audioSource";
import {
  type Millis,
  type PlaybackEngine,
  PlaybackEngineError,
  type PlaybackError,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
  type SetSourceOptions,
} from "../audio/playbackEngine";
import { Playlist } from "../audio/playlist";
import type { LoopMode, Random } from "../audio/playlistOrder";

/** One recorded call of an engine operation. */
export interface EngineCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

export interface FakePlaybackEngineOptions {
  /** Randomness for shuffling; by default a fixed sequence, so orders repeat from run to run. */
  readonly random?: Random;
  /** Duration every item reports when opened, unless `setDuration` says otherwise (default 30 s). */
  readonly itemDuration?: Millis;
}

/**
 * A playback engine for tests. Operations take effect at once and are recorded in `calls`; items open
 * instantly unless marked with `failAt`. The test drives time and failures: `emitPosition`, `finishItem`,
 * `emitError`, `setProcessingState`. Next, previous, loop, shuffle and playlist changes follow the same
 * rules as the real engine.
 */
export class FakePlaybackEngine<T> implements PlaybackEngine<T> {
  /**
   * Operations record before they check anything, so calls ignored after `dispose` or for a bad
   * argument appear here too. The scripting methods are not recorded.
   */
  readonly calls: EngineCall[] = [];
  /**
   * Marks belong to indices, not items: inserting or removing sources does not move them, and the
   * same holds for `#durations`.
   */
  readonly #failing = new Set<number>();
  readonly #durations = new Map<number, Millis>();
  readonly #random: Random;
  readonly #itemDuration: Millis;
  readonly #playlist = new Playlist<T>();
  #speed = 1;
  #position: Millis = 0;
  #buffered: Millis = 0;
  #state: ProcessingState = "idle";
  #disposed = false;

  readonly #duration = new BehaviorSubject<Millis | undefined>(undefined);
  /**
   * Initializers run top to bottom and `#snapshot` reads the state fields, the playlist and
   * `#duration`, so those must stay declared above this line; reading a private field before its
   * initializer has run throws.
   */
  readonly #events = new BehaviorSubject<PlaybackEvent>(this.#snapshot());
  readonly #playing = new BehaviorSubject(false);
  readonly #currentIndex = new BehaviorSubject<number | undefined>(undefined);
  readonly #sequence = new BehaviorSubject<SequenceState<T>>(this.#playlist.state);
  readonly #positions = new BehaviorSubject<Millis>(0);

  readonly playbackEventStream = this.#events.asObservable();
  readonly playingStream = this.#playing.asObservable();
  readonly durationStream = this.#duration.asObservable();
  readonly currentIndexStream = this.#currentIndex.asObservable();
  readonly sequenceStateStream = this.#sequence.asObservable();
  readonly positionStream = this.#positions.asObservable();

  constructor(options: FakePlaybackEngineOptions = {}) {
    let seed = 7;
    this.#random =
      options.random ??
      (() => {
        // The seed stays between 1 and 2147483646, so results run from 0 up to but not including
        // 1. The first call turns 7 into 117649 and returns about 0.0000548.
        seed = (seed * 16807) % 2147483647;
        return (seed - 1) / 2147483646;
      });
    this.#itemDuration = options.itemDuration ?? 30_000;
  }

  // --- scripting -------------------------------------------------------------------------------------

  /** Items at these playlist indices cannot be opened: `setAudioSource` rejects, moving there errs. */
  failAt(...indices: number[]): void {
    for (const index of indices) this.#failing.add(index);
  }

  /**
   * Passing `undefined` drops the override, so the next opening reports the default. For the
   * current index the value reaches the duration stream at once, but playback events carry it only
   * from the next one on.
   */
  setDuration(index: number, duration: Millis | undefined): void {
    if (duration === undefined) this.#durations.delete(index);
    else this.#durations.set(index, duration);
    if (index === this.#playlist.index) this.#duration.next(duration);
  }

  /** Reports a position, as the engine's timer would while playing. */
  emitPosition(position: Millis): void {
    this.#position = position;
    this.#positions.next(position);
  }

  setBufferedPosition(position: Millis): void {
    this.#buffered = position;
    this.#emit();
  }

  setProcessingState(state: ProcessingState): void {
    this.#state = state;
    this.#emit();
  }

  /** Reports a failure of the current item on the playback events. */
  emitError(error: Partial<PlaybackError> = {}): void {
    this.#state = "idle";
    // Playing goes false before the event, so whoever handles the error already reads a stopped
    // engine. Fields given in `error` are spread last and win over the defaults, `index` included.
    this.#playing.next(false);
    this.#emit({ code: "unknown", message: "Scripted failure", index: this.#playlist.index, ...error });
  }

  /** The current item plays to its end: the engine goes on as the loop mode says. */
  finishItem(): void {
    // With no next index, the position jumps to the duration (30000 by default) and playing stops.
    // Otherwise the next item opens at 0.
    const next = this.#playlist.nextIndex;
    if (next === undefined) {
      this.#position = this.duration ?? this.#position;
      this.#state = "completed";
      this.#playing.next(false);
      this.#emit();
    } else {
      this.#openAt(next, 0, true);
    }
  }

  // --- PlaybackEngine --------------------------------------------------------------------------------

  get processingState(): ProcessingState {
    return this.#state;
  }
  get playing(): boolean {
    return this.#playing.value;
  }
  get position(): Millis {
    return this.#position;
  }
  get bufferedPosition(): Millis {
    return this.#buffered;
  }
  get duration(): Millis | undefined {
    return this.#duration.value;
  }
  get currentIndex(): number | undefined {
    return this.#playlist.index;
  }
  get speed(): number {
    return this.#speed;
  }
  get loopMode(): LoopMode {
    return this.#playlist.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.#playlist.shuffleEnabled;
  }
  get shuffleIndices(): readonly number[] {
    return this.#playlist.shuffleIndices;
  }
  get effectiveIndices(): readonly number[] {
    return this.#playlist.effectiveIndices;
  }
  get sequenceState(): SequenceState<T> {
    return this.#playlist.state;
  }
  get nextIndex(): number | undefined {
    return this.#playlist.nextIndex;
  }
  get previousIndex(): number | undefined {
    return this.#playlist.previousIndex;
  }
  get hasNext(): boolean {
    return this.nextIndex !== undefined;
  }
  get hasPrevious(): boolean {
    return this.previousIndex !== undefined;
  }

  async setAudioSource(
    sources: readonly AudioSource<T>[],
    options: SetSourceOptions = {},
  ): Promise<Millis | undefined> {
    this.#record("setAudioSource", sources, options);
    if (this.#disposed) return undefined;
    const index = options.initialIndex ?? 0;
    // The negated range also refuses NaN. It is checked before `replace`, so a refused call keeps
    // the old playlist: with 3 sources, index 2 passes and 3 rejects.
    if (sources.length > 0 && !(index >= 0 && index < sources.length)) {
      throw new PlaybackEngineError({ code: "invalidIndex", message: `No item at index ${index}`, index });
    }
    this.#playlist.replace(sources, index, this.#random);
    if (sources.length === 0) {
      this.#currentIndex.next(undefined);
      this.#state = "idle";
      this.#publishSequence();
      this.#emit();
      return undefined;
    }
    // `report` is false because the rejection carries the failure. The sequence is published
    // before the throw, as the new playlist is in force even when its item fails to open.
    const error = this.#openAt(index, options.initialPosition ?? 0, false);
    this.#publishSequence();
    if (error) throw new PlaybackEngineError(error);
    return this.duration;
  }

  async play(): Promise<void> {
    this.#record("play");
    if (this.#disposed) return;
    // The rewind must come first, since the next line overwrites `completed`. An idle engine stays
    // idle, for instance after `stop`, though `playing` still turns true.
    if (this.#state === "completed") this.#position = 0;
    if (this.#playlist.index !== undefined && this.#state !== "idle") this.#state = "ready";
    this.#playing.next(true);
    this.#emit();
  }

  async pause(): Promise<void> {
    this.#record("pause");
    if (this.#disposed) return;
    this.#playing.next(false);
    this.#emit();
  }

  async seek(position: Millis, index?: number): Promise<void> {
    this.#record("seek", position, index);
    if (this.#disposed) return;
    const target = index ?? this.#playlist.index;
    if (target === undefined || !this.#playlist.has(target)) return;
    if (target !== this.#playlist.index) {
      this.#openAt(target, position, true);
      return;
    }
    // Bounded below only: -500 becomes 0, while 40000 stays 40000 even on a 30000 item.
    this.#position = Math.max(0, position);
    if (this.#state === "completed") this.#state = "ready";
    this.#positions.next(this.#position);
    this.#emit();
  }

  async stop(): Promise<void> {
    this.#record("stop");
    if (this.#disposed) return;
    this.#playing.next(false);
    this.#state = "idle";
    this.#emit();
  }

  async dispose(): Promise<void> {
    this.#record("dispose");
    if (this.#disposed) return;
    this.#playing.next(false);
    this.#state = "idle";
    // The closing event must go out before `#disposed` is set, because `#emit` is silent from then
    // on.
    this.#emit();
    this.#disposed = true;
    for (const subject of [
      this.#events,
      this.#playing,
      this.#duration,
      this.#currentIndex,
      this.#sequence,
      this.#positions,
    ]) {
      subject.complete();
    }
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  async setSpeed(speed: number): Promise<void> {
    this.#record("setSpeed", speed);
    // Zero, negative, infinite and NaN speeds are ignored without an error, and the old speed
    // stays.
    if (this.#disposed || !(Number.isFinite(speed) && speed > 0)) return;
    this.#speed = speed;
    this.#emit();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.#record("setLoopMode", mode);
    this.#playlist.loop = mode;
    this.#emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.#record("setShuffleModeEnabled", enabled);
    this.#playlist.shuffleEnabled = enabled;
    this.#publishSequence();
    this.#emit();
  }

  async shuffle(): Promise<void> {
    this.#record("shuffle");
    this.#playlist.reshuffle(this.#random);
    this.#publishSequence();
    this.#emit();
  }

  /**
   * Appears in `calls` as `insertSource`, with the playlist's length as its index: 2 when two
   * items are there.
   */
  addSource(source: AudioSource<T>): Promise<void> {
    return this.insertSource(this.#playlist.length, source);
  }

  async insertSource(index: number, source: AudioSource<T>): Promise<void> {
    this.#record("insertSource", index, source);
    this.#playlist.insert(index, source, this.#random);
    // An insertion may shift the current item, so its index is published anew; nothing is opened
    // and the position stays.
    this.#currentIndex.next(this.#playlist.index);
    this.#publishSequence();
    this.#emit();
  }

  async removeSourceAt(index: number): Promise<void> {
    this.#record("removeSourceAt", index);
    if (!this.#playlist.has(index)) return;
    const removal = this.#playlist.remove(index);
    const current = this.#playlist.index;
    // If the removal made another item current, that one opens at 0. If it `moved` but `ended` or
    // left no current item, playback stops at 0, as `completed` or `idle`. If the current item was
    // untouched, only its possibly shifted index is published.
    if (removal.moved && current !== undefined && !removal.ended) {
      this.#openAt(current, 0, true);
    } else {
      if (removal.moved) {
        this.#state = removal.ended ? "completed" : "idle";
        this.#position = 0;
        this.#playing.next(false);
      }
      this.#currentIndex.next(current);
      this.#emit();
    }
    this.#publishSequence();
  }

  /** Makes an item current; returns its failure when it is marked as failing. */
  #openAt(index: number, position: Millis, report: boolean): PlaybackError | undefined {
    // Index and position are set before the subjects are told, so a listener reading the getters
    // meets the new item. Success leaves `playing` alone, which lets playback run on into the next
    // item; failure turns it off.
    this.#playlist.index = index;
    this.#position = position;
    this.#currentIndex.next(index);
    if (this.#failing.has(index)) {
      const error: PlaybackError = { code: "unsupported", message: `Cannot open item ${index}`, index };
      this.#state = "idle";
      this.#duration.next(undefined);
      this.#playing.next(false);
      this.#emit(report ? error : undefined);
      return error;
    }
    this.#state = "ready";
    // After `setDuration(2, 5000)`, opening item 2 reports 5000 and an item without an override
    // reports the default.
    this.#duration.next(this.#durations.get(index) ?? this.#itemDuration);
    this.#positions.next(position);
    this.#emit();
    return undefined;
  }

  #publishSequence(): void {
    if (!this.#disposed) this.#sequence.next(this.#playlist.state);
  }

  #snapshot(error?: PlaybackError): PlaybackEvent {
    const event = {
      processingState: this.#state,
      updatePosition: this.#position,
      bufferedPosition: this.#buffered,
      duration: this.#duration.value,
      currentIndex: this.#playlist.index,
    };
    return error ? { ...event, error } : event;
  }

  /**
   * The guard lets operations that do not check `#disposed` themselves, such as `setLoopMode`,
   * call this after disposal.
   */
  #emit(error?: PlaybackError): void {
    if (!this.#disposed) this.#events.next(this.#snapshot(error));
  }

  /**
   * Arguments are kept by reference and omitted ones as `undefined`: `seek(5000)` records `[5000,
   * undefined]`.
   */
  #record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}
