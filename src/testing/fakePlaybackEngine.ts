/*
 * Runs a pretend player over a `Playlist`, with no sound and no timer of its own. An operation is
 * first recorded, does nothing more once the engine is disposed, and otherwise changes the
 * playlist and the private fields, then publishes through the subjects behind the streams. New
 * lists, seeks to another item, removals and finished items meet in `#openAt`, which decides
 * between success and failure; `#letGo` is its reverse. Playback events are snapshots of the
 * fields, so these must be set before `#emit`.
 */
import { BehaviorSubject } from "rxjs";
import type { AudioSource } from "../platform/audio/audioSource";
import { checkStartIndex, sanePosition } from "../platform/audio/engineRules";
import {
  type Millis,
  type PlaybackEngine,
  PlaybackEngineError,
  type PlaybackError,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
  type SetSourceOptions,
} from "../platform/audio/playbackEngine";
import { Playlist } from "../platform/audio/playlist";
import type { LoopMode, Random } from "../platform/audio/playlistOrder";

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
 * `emitError`, `setProcessingState`. Otherwise it keeps the rules of the real engine (the contract suite in
 * src/platform/audio/playbackEngineContract.test.ts runs on both).
 */
export class FakePlaybackEngine<T> implements PlaybackEngine<T> {
  readonly calls: EngineCall[] = [];
  /**
   * Keyed by playlist index, as `#durations` is: inserting or removing items does not shift the
   * marks.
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
  /** Whether the current item is open; after a stop or a failure `play` opens it again. */
  #held = false;
  #disposed = false;

  readonly #duration = new BehaviorSubject<Millis | undefined>(undefined);
  /**
   * `#snapshot` reads `#duration`, so that field must be initialised above this one; otherwise
   * construction throws.
   */
  readonly #events = new BehaviorSubject<PlaybackEvent>(this.#snapshot());
  readonly #playing = new BehaviorSubject(false);
  readonly #currentIndex = new BehaviorSubject<number | undefined>(undefined);
  readonly #sequence = new BehaviorSubject<SequenceState<T>>(this.#playlist.state);
  readonly #positions = new BehaviorSubject<Millis>(0);

  /**
   * The subjects hold their latest value, so a new subscriber to any of these streams gets the
   * current one at once.
   */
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
        // The seed stays between 1 and 2147483646, so the result is at least 0 and below 1. From 7
        // the first seed is 117649, which gives about 0.00005; the second draw gives about 0.92.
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
   * Undefined makes the current item report an unknown duration now, but it also drops the
   * override, so the next opening reports the default again. Only `durationStream` tells of the
   * change; no playback event goes out.
   */
  setDuration(index: number, duration: Millis | undefined): void {
    if (duration === undefined) this.#durations.delete(index);
    else this.#durations.set(index, duration);
    if (index === this.#playlist.index) this.#duration.next(duration);
  }

  /** Reports a position, as the engine's timer would while playing. */
  emitPosition(position: Millis): void {
    // Taken as given, neither cleaned by `sanePosition` nor limited to the duration, and sent
    // without a playback event.
    this.#position = position;
    this.#positions.next(position);
  }

  setBufferedPosition(position: Millis): void {
    // Nothing else writes this field: opening, seeking and stopping leave it as it is.
    this.#buffered = position;
    this.#emit();
  }

  setProcessingState(state: ProcessingState): void {
    // Changes the state alone. An open item stays held even when this says idle, so `play` then
    // goes on without opening it again.
    this.#state = state;
    this.#emit();
  }

  /** Reports a failure of the current item on the playback events. */
  emitError(error: Partial<PlaybackError> = {}): void {
    // With `#held` false, the next `play` opens the item again, from 0. The fields given in
    // `error` override the defaults below.
    this.#state = "idle";
    this.#held = false;
    this.#position = 0;
    this.#playing.next(false);
    this.#emit({ code: "unknown", message: "Scripted failure", index: this.#playlist.index, ...error });
  }

  /** The current item plays to its end: the engine goes on as the loop mode says. */
  finishItem(): void {
    const next = this.#playlist.nextIndex;
    if (next === undefined) {
      // The item stays held, so a later `play` restarts it without opening it. With the default
      // duration the position ends at 30_000, and `play` puts it back to 0; with an unknown
      // duration it stays where it was.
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
    // Checked before the playlist is touched, so a throw here leaves the old list in place.
    checkStartIndex(sources.length, index);
    this.#playlist.replace(sources, index, this.#random);
    if (sources.length === 0) {
      this.#currentIndex.next(undefined);
      this.#state = "idle";
      this.#held = false;
      this.#position = 0;
      this.#duration.next(undefined);
      this.#publishSequence();
      this.#emit();
      return undefined;
    }
    // `report` is false because the caller learns of the failure from the rejection; the event
    // still goes out, without an error. The new list stays set, and its sequence is published
    // before the throw.
    const error = this.#openAt(index, sanePosition(options.initialPosition ?? 0), false);
    this.#publishSequence();
    if (error) throw new PlaybackEngineError(error);
    return this.duration;
  }

  async play(): Promise<void> {
    this.#record("play");
    if (this.#disposed) return;
    if (this.#state === "completed") this.#position = 0;
    // Set before the opening, because a failing item turns it off again in `#openAt`; listeners
    // then see true followed by false.
    this.#playing.next(true);
    const index = this.#playlist.index;
    // A stopped, failed or ended-and-removed item opens again where it was.
    if (index !== undefined && !this.#held) {
      // The returned error is dropped: `play` does not reject for an item that fails, and the
      // failure arrives on the playback events.
      this.#openAt(index, this.#position, true);
      return;
    }
    if (index !== undefined) this.#state = "ready";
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
    const wanted = sanePosition(position);
    // Moving to another item leaves `playing` alone unless the opening fails.
    if (target !== this.#playlist.index) {
      this.#openAt(target, wanted, true);
      return;
    }
    // Within an open item the position stays inside it; a stopped one opens there on `play`.
    const duration = this.#held ? this.duration : undefined;
    // In an open item of 30_000, a seek to 45_000 ends at 30_000.
    this.#position = duration === undefined ? wanted : Math.min(wanted, duration);
    // Leaves the completed state, since `play` would otherwise start from 0 and lose this
    // position. `playing` stays false until then.
    if (this.#held && this.#state === "completed") this.#state = "ready";
    this.#positions.next(this.#position);
    this.#emit();
  }

  async stop(): Promise<void> {
    this.#record("stop");
    if (this.#disposed) return;
    // The position survives, so a later `play` opens the item where it stopped.
    this.#letGo();
    this.#positions.next(this.#position);
    this.#emit();
  }

  async dispose(): Promise<void> {
    this.#record("dispose");
    if (this.#disposed) return;
    this.#letGo();
    // The last event must go out before `#disposed` is set, because `#emit` is silent afterwards.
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
    // Zero, negative, infinite and NaN speeds are recorded but change nothing and send no event.
    if (this.#disposed || !(Number.isFinite(speed) && speed > 0)) return;
    this.#speed = speed;
    this.#emit();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.#record("setLoopMode", mode);
    if (this.#disposed) return;
    this.#playlist.loop = mode;
    this.#emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.#record("setShuffleModeEnabled", enabled);
    if (this.#disposed) return;
    this.#playlist.shuffleEnabled = enabled;
    this.#publishSequence();
    this.#emit();
  }

  async shuffle(): Promise<void> {
    this.#record("shuffle");
    if (this.#disposed) return;
    this.#playlist.reshuffle(this.#random);
    this.#publishSequence();
    this.#emit();
  }

  addSource(source: AudioSource<T>): Promise<void> {
    // Shows up in `calls` as `insertSource` at the end of the list, not under its own name.
    return this.insertSource(this.#playlist.length, source);
  }

  async insertSource(index: number, source: AudioSource<T>): Promise<void> {
    this.#record("insertSource", index, source);
    if (this.#disposed) return;
    this.#playlist.insert(index, source, this.#random);
    // Published because an insertion may shift the current index. No item is opened here, and an
    // open one stays open.
    this.#currentIndex.next(this.#playlist.index);
    this.#publishSequence();
    this.#emit();
  }

  async removeSourceAt(index: number): Promise<void> {
    this.#record("removeSourceAt", index);
    if (this.#disposed || !this.#playlist.has(index)) return;
    const removal = this.#playlist.remove(index);
    const current = this.#playlist.index;
    // When the current item goes and another takes its place, that one opens from 0. Without a
    // replacement, or when the list has ended, the engine lets go instead. A removal that does not
    // move the current item only publishes the index and the sequence.
    if (removal.moved && current !== undefined && !removal.ended) {
      this.#openAt(current, 0, true);
    } else {
      if (removal.moved) {
        this.#letGo();
        // Must follow `#letGo`, which sets idle. If an item is still current after the end, `play`
        // opens it from 0.
        this.#state = removal.ended ? "completed" : "idle";
        this.#position = 0;
      }
      this.#currentIndex.next(current);
      this.#emit();
    }
    this.#publishSequence();
  }

  /** Makes an item current; returns its failure when it is marked as failing. */
  #openAt(index: number, position: Millis, report: boolean): PlaybackError | undefined {
    this.#playlist.index = index;
    this.#position = position;
    this.#currentIndex.next(index);
    // A failing item still becomes the current one, so a later `play` tries the same index again.
    if (this.#failing.has(index)) {
      const error: PlaybackError = { code: "unsupported", message: `Cannot open item ${index}`, index };
      this.#state = "idle";
      this.#held = false;
      this.#position = 0;
      this.#duration.next(undefined);
      this.#playing.next(false);
      this.#emit(report ? error : undefined);
      return error;
    }
    this.#state = "ready";
    this.#held = true;
    // Set before `#emit`, whose snapshot reads the duration from this subject.
    this.#duration.next(this.#durations.get(index) ?? this.#itemDuration);
    this.#positions.next(position);
    this.#emit();
    return undefined;
  }

  /** Lets go of the current item as a stop does: not playing, idle, duration unknown, position kept. */
  #letGo(): void {
    // Sends no playback event; callers do that once their own changes are made.
    this.#playing.next(false);
    this.#state = "idle";
    this.#held = false;
    this.#duration.next(undefined);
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
    // Without a failure the `error` key is absent, not undefined.
    return error ? { ...event, error } : event;
  }

  #emit(error?: PlaybackError): void {
    if (!this.#disposed) this.#events.next(this.#snapshot(error));
  }

  /**
   * Arguments are kept by reference, and omitted ones count: `seek(5)` records `[5, undefined]`.
   */
  #record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }
}
