/*
 * Plays a playlist through a single audio element and turns the element's events into getters and
 * streams. Public operations update the playlist and a few flags; whatever needs another item goes
 * through `#open`, which sets `src` and returns a promise. That promise is settled by the metadata
 * handler, the error handler or the next operation that replaces it. `#media` decides whether the
 * position comes from the element or from `#pendingPosition`, and handlers check it before they
 * act. State is changed before events go out, so subscribers read consistent values.
 */
import { BehaviorSubject, type Observable } from "rxjs";
import type { Clock, TimerHandle } from "../clock/clock";
import {
  type AudioElement,
  bufferedEnd,
  HAVE_FUTURE_DATA,
  HAVE_METADATA,
  knownDuration,
  playbackError,
  toMillis,
} from "./audioElement";
import { type AudioSource, resolveSourceUrl } from "./audioSource";
import { checkStartIndex, sanePosition } from "./engineRules";
import {
  type Millis,
  type PlaybackEngine,
  PlaybackEngineError,
  type PlaybackError,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
  type SetSourceOptions,
} from "./playbackEngine";
import { Playlist } from "./playlist";
import { type LoopMode, nextIndex } from "./playlistOrder";

export interface WebPlaybackEngineOptions {
  /** The one element that plays every item; the engine owns it from now on. */
  readonly element: AudioElement;
  /** The app's base URL (`import.meta.env.BASE_URL`); "asset:///" keys resolve under it. */
  readonly baseUrl: string;
  /** Position timer and shuffle randomness. */
  readonly clock: Pick<Clock, "setInterval" | "clearInterval" | "random">;
  /** How often the position is reported while playing (default 200 ms). */
  readonly positionInterval?: Millis;
}

/** What opening an item came to: opened, failed, or replaced by a later operation. */
type OpenOutcome =
  | { readonly kind: "opened" }
  | { readonly kind: "failed"; readonly error: PlaybackError }
  | { readonly kind: "superseded" };

/** What the element holds: nothing, the current item on its way in, or the current item. */
type Media = "none" | "opening" | "open";

/**
 * These events say only that derived state may have changed, so they share one handler that
 * compares snapshots. Events that need a reaction of their own are registered separately.
 */
const STATE_EVENTS = [
  "canplay",
  "canplaythrough",
  "waiting",
  "playing",
  "seeking",
  "seeked",
  "progress",
  "stalled",
];

/**
 * A playback engine over one audio element. Every report is derived from the element's state at the time
 * it is handled, and each item opening carries a generation number, so events and promise continuations
 * of a source that has since been replaced change nothing.
 */
export class WebPlaybackEngine<T> implements PlaybackEngine<T> {
  readonly #element: AudioElement;
  readonly #baseUrl: string;
  readonly #clock: WebPlaybackEngineOptions["clock"];
  readonly #interval: Millis;
  /**
   * Its signal is attached to the element's listeners, so one abort on disposal removes them
   * together.
   */
  readonly #listeners = new AbortController();
  /**
   * Declared before the subjects because field initialisers run in order and `#sequenceSubject`
   * reads its state.
   */
  readonly #playlist = new Playlist<T>();
  readonly #random = () => this.#clock.random();

  #speed = 1;
  /**
   * The wish to play, not proof of sound: it is already true while an item is opening or
   * buffering.
   */
  #playing = false;
  #media: Media = "none";
  /**
   * Kept apart from `#media`, since an item played to its end stays open, while removing the last
   * item completes with nothing open.
   */
  #completed = false;
  /** The position while the element does not hold the current item (opening, stopped, failed). */
  #pendingPosition: Millis = 0;
  /**
   * Raised whenever an item is opened or released; a continuation holding an older number belongs
   * to media that is gone.
   */
  #generation = 0;
  /**
   * The one opening in progress. `report` says whether a failure goes out as an error event, and
   * `settle` resolves the promise of whoever waits.
   */
  #opening:
    | { readonly generation: number; readonly report: boolean; readonly settle: (o: OpenOutcome) => void }
    | undefined;
  #timer: TimerHandle | undefined;
  #disposed = false;

  /**
   * Filled in by the constructor because its first value is a snapshot that reads the other
   * fields.
   */
  readonly #events: BehaviorSubject<PlaybackEvent>;
  readonly #playingSubject = new BehaviorSubject(false);
  readonly #durationSubject = new BehaviorSubject<Millis | undefined>(undefined);
  readonly #indexSubject = new BehaviorSubject<number | undefined>(undefined);
  readonly #sequenceSubject = new BehaviorSubject<SequenceState<T>>(this.#playlist.state);
  readonly #positionSubject = new BehaviorSubject<Millis>(0);

  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly playingStream: Observable<boolean> = this.#playingSubject.asObservable();
  readonly durationStream: Observable<Millis | undefined> = this.#durationSubject.asObservable();
  readonly currentIndexStream: Observable<number | undefined> = this.#indexSubject.asObservable();
  readonly sequenceStateStream: Observable<SequenceState<T>> = this.#sequenceSubject.asObservable();
  readonly positionStream: Observable<Millis> = this.#positionSubject.asObservable();

  constructor(options: WebPlaybackEngineOptions) {
    this.#element = options.element;
    this.#baseUrl = options.baseUrl;
    this.#clock = options.clock;
    this.#interval = options.positionInterval ?? 200;
    // Nothing is open yet, so this first snapshot is idle at position 0 and does not read the
    // element.
    this.#events = new BehaviorSubject(this.#snapshot());
    this.playbackEventStream = this.#events.asObservable();

    const element = this.#element;
    // Openings wait for metadata, so the element should start loading by itself as soon as `src`
    // is set.
    element.preload = "auto";
    this.#applyRate();
    const signal = this.#listeners.signal;
    element.addEventListener("loadedmetadata", () => this.#onMetadata(), { signal });
    element.addEventListener("error", () => this.#onError(), { signal });
    element.addEventListener("ended", () => this.#onEnded(), { signal });
    element.addEventListener("durationchange", () => this.#onDurationChange(), { signal });
    element.addEventListener("pause", () => this.#onPlayStateChange(), { signal });
    element.addEventListener("play", () => this.#onPlayStateChange(), { signal });
    for (const type of STATE_EVENTS) element.addEventListener(type, () => this.#refresh(), { signal });
  }

  get processingState(): ProcessingState {
    // The order of the checks matters: opening wins over the rest, and completed comes before
    // idle, so that removing the last item while it is current reads as completed though no media
    // is held.
    if (this.#media === "opening") return "loading";
    if (this.#completed) return "completed";
    if (this.#media === "none") return "idle";
    const element = this.#element;
    // Missing data counts as buffering only while playing; a paused item that is seeking or short
    // of data still reads as ready.
    if (this.#playing && (element.seeking || element.readyState < HAVE_FUTURE_DATA)) return "buffering";
    return "ready";
  }

  get playing(): boolean {
    return this.#playing;
  }

  get position(): Millis {
    // Outside the open state the element's time does not belong to the current item, so the
    // remembered position is given instead.
    return this.#media === "open" ? toMillis(this.#element.currentTime) : this.#pendingPosition;
  }

  get bufferedPosition(): Millis {
    return this.#media === "open" ? bufferedEnd(this.#element) : 0;
  }

  get duration(): Millis | undefined {
    // Taken from the stream's last value, so getter and stream agree; it is undefined while an
    // item opens.
    return this.#durationSubject.value;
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

  get sequenceState(): SequenceState<T> {
    return this.#playlist.state;
  }

  get shuffleIndices(): readonly number[] {
    return this.#playlist.shuffleIndices;
  }

  get effectiveIndices(): readonly number[] {
    return this.#playlist.effectiveIndices;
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
    if (this.#disposed) return undefined;
    const index = options.initialIndex ?? 0;
    // Runs before anything is touched, so a bad index rejects and the former playlist keeps
    // playing.
    checkStartIndex(sources.length, index);
    // Releasing first settles an opening still under way and stops the old media before its
    // playlist is replaced.
    this.#release();
    this.#completed = false;
    this.#pendingPosition = 0;
    this.#playlist.replace(sources, index, this.#random);
    if (sources.length === 0) {
      this.#indexSubject.next(undefined);
      this.#publishSequence();
      this.#emitEvent();
      return undefined;
    }
    // `#open` does its work up to the returned promise synchronously, so the new index is in place
    // when the sequence is published and before the wait begins.
    const opened = this.#open(index, sanePosition(options.initialPosition ?? 0), false);
    this.#publishSequence();
    const outcome = await opened;
    if (outcome.kind === "failed") throw new PlaybackEngineError(outcome.error);
    // A call replaced by a later one gives undefined, since `duration` would by then describe
    // another item.
    return outcome.kind === "opened" ? this.duration : undefined;
  }

  async play(): Promise<void> {
    if (this.#disposed) return;
    // Playing after the end means starting over. When nothing is open, as after removing the last
    // item, the zero pending position makes the opening below start at the beginning.
    if (this.#completed) {
      this.#completed = false;
      this.#pendingPosition = 0;
      if (this.#media === "open") this.#element.currentTime = 0;
    }
    // Set before opening, because the metadata handler reads this flag to decide whether to start
    // the element.
    this.#setPlaying(true);
    this.#emitEvent();
    const index = this.#playlist.index;
    if (index === undefined) return;
    // After a stop this reopens the current item where it was: stopped at 800 ms, it opens again
    // at 800 ms.
    if (this.#media === "none") await this.#open(index, this.#pendingPosition, true);
    else if (this.#media === "open") await this.#startElement();
    // While opening, the item starts as soon as its metadata is in.
  }

  async pause(): Promise<void> {
    if (this.#disposed) return;
    // The flag changes before the element pauses, so the element's own "pause" event finds both in
    // agreement and publishes nothing further.
    this.#setPlaying(false);
    if (this.#media === "open") this.#element.pause();
    this.#emitAll();
  }

  async seek(position: Millis, index?: number): Promise<void> {
    if (this.#disposed) return;
    const target = index ?? this.#playlist.index;
    // An empty playlist or an index outside it makes the call do nothing; it does not reject.
    if (target === undefined || !this.#playlist.has(target)) return;
    const wanted = sanePosition(position);
    if (target !== this.#playlist.index) {
      // Waits until the other item is open, has failed or was replaced. Failure goes out as an
      // event, not as a rejection.
      await this.#open(target, wanted, true);
      return;
    }
    if (this.#media === "open") {
      this.#completed = false;
      const duration = this.duration;
      // Milliseconds become seconds, cut at a known duration: 9000 in an item of 2000 ms gives 2.
      // With an unknown duration the wanted position is passed on as it is.
      this.#element.currentTime = (duration === undefined ? wanted : Math.min(wanted, duration)) / 1000;
      // The element may have paused itself at its end while the flag still says playing, so the
      // seek has to start it again.
      if (this.#playing && this.#element.paused) void this.#startElement();
    } else {
      // An opening in progress picks this up when metadata arrives, and a stopped item when `play`
      // opens it; neither needs a new opening.
      this.#pendingPosition = wanted;
    }
    this.#emitAll();
  }

  async stop(): Promise<void> {
    if (this.#disposed) return;
    // Must be read before the release, after which the getter no longer asks the element.
    const position = this.position;
    this.#setPlaying(false);
    this.#release();
    this.#completed = false;
    this.#pendingPosition = position;
    this.#emitAll();
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    // Stops before the flag is set, because `stop` returns early once disposed; subscribers thus
    // get the final state before their streams complete.
    await this.stop();
    this.#disposed = true;
    this.#listeners.abort();
    this.#events.complete();
    this.#playingSubject.complete();
    this.#durationSubject.complete();
    this.#indexSubject.complete();
    this.#sequenceSubject.complete();
    this.#positionSubject.complete();
  }

  async setSpeed(speed: number): Promise<void> {
    // NaN, infinity, zero and negative values are ignored and the former speed stays.
    if (this.#disposed || !(Number.isFinite(speed) && speed > 0)) return;
    this.#speed = speed;
    this.#applyRate();
    this.#emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.#disposed) return;
    this.#playlist.loop = mode;
    // The element repeats a single item by itself, without a gap or an "ended" round trip.
    this.#element.loop = mode === "one";
    this.#emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.#disposed) return;
    this.#playlist.shuffleEnabled = enabled;
    // Switching shuffle changes the effective order, though neither the current item nor its
    // media.
    this.#publishSequence();
    this.#emitEvent();
  }

  async shuffle(): Promise<void> {
    if (this.#disposed) return;
    this.#playlist.reshuffle(this.#random);
    this.#publishSequence();
    this.#emitEvent();
  }

  addSource(source: AudioSource<T>): Promise<void> {
    // Inserting at the length appends; the disposed check is left to `insertSource`.
    return this.insertSource(this.#playlist.length, source);
  }

  async insertSource(index: number, source: AudioSource<T>): Promise<void> {
    if (this.#disposed) return;
    // The first item of an empty playlist becomes current without opening; `play` opens it.
    this.#playlist.insert(index, source, this.#random);
    // An insertion before the current item shifts its index, say from 1 to 2, while the media
    // stays open and untouched.
    this.#indexSubject.next(this.#playlist.index);
    this.#publishSequence();
    this.#emitEvent();
  }

  async removeSourceAt(index: number): Promise<void> {
    if (this.#disposed || !this.#playlist.has(index)) return;
    const removal = this.#playlist.remove(index);
    const current = this.#playlist.index;
    // The removed item was current and another follows it: that one opens from the start, and
    // since `#playing` is left alone it goes on playing or stays paused.
    if (removal.moved && current !== undefined && !removal.ended) {
      const opened = this.#open(current, 0, true);
      this.#publishSequence();
      await opened;
      return;
    }
    if (removal.moved) {
      // The current item is gone and nothing follows it: the element lets it go.
      this.#release();
      this.#pendingPosition = 0;
      // True when the last item goes and others remain; after removing the only item it is false
      // and the state is idle.
      this.#completed = removal.ended;
      this.#setPlaying(false);
    }
    this.#indexSubject.next(current);
    this.#publishSequence();
    this.#emitAll();
  }

  /** Points the element at the item and waits until it is open, has failed, or was superseded. */
  #open(index: number, position: Millis, report: boolean): Promise<OpenOutcome> {
    // Must come before `#opening` is overwritten, or the former waiter's promise would never
    // settle.
    this.#supersede();
    const generation = ++this.#generation;
    this.#media = "opening";
    this.#completed = false;
    // Serves as the reported position until metadata is in, and is then applied to the element.
    this.#pendingPosition = position;
    this.#playlist.index = index;
    this.#indexSubject.next(index);
    this.#setDuration(undefined);
    const source = this.#playlist.source(index)!;
    // The executor runs synchronously, so the opening is recorded before `src` is set and the
    // element can answer.
    const outcome = new Promise<OpenOutcome>((settle) => {
      this.#opening = { generation, report, settle };
    });
    this.#element.src = resolveSourceUrl(source.uri, this.#baseUrl);
    this.#element.loop = this.#playlist.loop === "one";
    this.#applyRate();
    this.#emitAll();
    return outcome;
  }

  #onMetadata(): void {
    const opening = this.#opening;
    // A late event from a replaced source can arrive during a newer opening; setting `src` has
    // reset `readyState`, so the last test turns it away.
    if (this.#media !== "opening" || !opening || this.#element.readyState < HAVE_METADATA) return;
    this.#opening = undefined;
    this.#media = "open";
    // Seeking is possible only now that metadata is known; 1500 becomes 1.5 s, and zero needs no
    // seek.
    if (this.#pendingPosition > 0) this.#element.currentTime = this.#pendingPosition / 1000;
    this.#setDuration(knownDuration(this.#element));
    // Covers `play` called before or during the opening, when the element could not be started
    // yet.
    if (this.#playing) void this.#startElement();
    this.#emitAll();
    // Settled after the duration is stored, because `setAudioSource` returns that duration.
    opening.settle({ kind: "opened" });
  }

  #onError(): void {
    // A new `src` clears the element's error, so null marks a late event from an earlier source.
    // With no media held, there is nothing to fail.
    if (this.#element.error === null || this.#media === "none") return;
    const error = playbackError(this.#element, this.#playlist.index);
    const opening = this.#opening;
    this.#opening = undefined;
    // Treated as not open, so a later `play` opens the item anew, from position 0.
    this.#media = "none";
    this.#pendingPosition = 0;
    this.#setPlaying(false);
    // A failed `setAudioSource` reports through its rejection alone.
    if (opening && !opening.report) this.#emitEvent();
    else this.#emitEvent(error);
    this.#emitPosition();
    opening?.settle({ kind: "failed", error });
  }

  #onEnded(): void {
    // A seek made before this event is handled takes the element off its end, and the item must
    // then not be left.
    if (this.#media !== "open" || !this.#element.ended) return;
    const current = this.#playlist.index;
    // With three items in plain order, item 2 leads to 0 under "all" and to undefined under "off".
    const next = nextIndex(current, this.#playlist.effectiveIndices, this.#playlist.loop);
    if (next === undefined) {
      this.#completed = true;
      this.#setPlaying(false);
      this.#emitAll();
    } else if (next === current) {
      // Next and current are the same, as with a single item under "all": rewinding spares a
      // second load of the same media.
      this.#element.currentTime = 0;
      void this.#startElement();
      this.#emitAll();
    } else {
      // `#playing` is still true here, so the next item starts by itself once its metadata is in.
      void this.#open(next, 0, true);
    }
  }

  #onDurationChange(): void {
    // The length can change after metadata, as with streams; during an opening the change is
    // ignored, since metadata will set it.
    if (this.#media === "open") this.#setDuration(knownDuration(this.#element));
    this.#refresh();
  }

  /** Follows a play or pause that did not come from this engine (the browser's own media controls). */
  #onPlayStateChange(): void {
    // An element pauses itself on reaching its end. Taking that for a user's pause would clear
    // `#playing` and keep the next item from starting.
    if (this.#media !== "open" || this.#element.ended) return;
    const elementPlaying = !this.#element.paused;
    // Equal values mean an echo of the engine's own `play` or `pause`.
    if (elementPlaying === this.#playing) return;
    this.#setPlaying(elementPlaying);
    this.#emitAll();
  }

  async #startElement(): Promise<void> {
    // Kept to recognise, when the element's promise rejects, whether the item is still the same
    // one.
    const generation = this.#generation;
    try {
      await this.#element.play();
    } catch (error) {
      // An interrupted play (a pause or a new item came first) is not a failure; a refused one is.
      if (generation !== this.#generation || !this.#playing) return;
      if (
        typeof error === "object" &&
        error !== null &&
        "name" in error &&
        error.name === "NotAllowedError"
      ) {
        // The browser refused to start, so the flag set in `play` is taken back and callers see a
        // normal resolve.
        this.#setPlaying(false);
        this.#emitEvent();
      }
      // Anything else is reported by the element's "error" event.
    }
  }

  /** Publishes an event when what the element reports has changed. */
  #refresh(): void {
    // Compares with the last published event. The position is left out because it changes
    // constantly and has its own stream; frequent "progress" events thus publish only on a real
    // change.
    const last = this.#events.value;
    const now = this.#snapshot();
    if (
      now.processingState !== last.processingState ||
      now.bufferedPosition !== last.bufferedPosition ||
      now.duration !== last.duration ||
      now.currentIndex !== last.currentIndex
    ) {
      this.#events.next(now);
    }
  }

  #snapshot(error?: PlaybackError): PlaybackEvent {
    const event = {
      processingState: this.processingState,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.#playlist.index,
    };
    // The `error` key is added only for a failure, so ordinary events do not carry it.
    return error ? { ...event, error } : event;
  }

  #emitEvent(error?: PlaybackError): void {
    if (!this.#disposed) this.#events.next(this.#snapshot(error));
  }

  #emitPosition(): void {
    if (!this.#disposed) this.#positionSubject.next(this.position);
  }

  #emitAll(): void {
    this.#emitEvent();
    this.#emitPosition();
  }

  #setPlaying(playing: boolean): void {
    // Returning on an unchanged value keeps a single timer running and repeats nothing on the
    // stream.
    if (playing === this.#playing) return;
    this.#playing = playing;
    if (playing && !this.#timer) {
      // The position is read afresh at each tick, so a late tick is still correct.
      this.#timer = this.#clock.setInterval(() => this.#emitPosition(), this.#interval);
    } else if (!playing && this.#timer) {
      this.#clock.clearInterval(this.#timer);
      this.#timer = undefined;
    }
    this.#playingSubject.next(playing);
  }

  #setDuration(duration: Millis | undefined): void {
    // Opening an item whose predecessor had no duration publishes no second undefined.
    if (duration !== this.#durationSubject.value) this.#durationSubject.next(duration);
  }

  #publishSequence(): void {
    this.#sequenceSubject.next(this.#playlist.state);
  }

  #applyRate(): void {
    const element = this.#element;
    // Loading a new item resets the rate to the default one, so both carry the speed.
    element.defaultPlaybackRate = this.#speed;
    element.playbackRate = this.#speed;
    element.preservesPitch = true;
  }

  /** Ends a pending opening as superseded, so its waiter resolves and its events are ignored. */
  #supersede(): void {
    const opening = this.#opening;
    this.#opening = undefined;
    // Raised even when no opening is pending, so that a rejected `play` of the released item is
    // ignored too.
    this.#generation++;
    opening?.settle({ kind: "superseded" });
  }

  /** Lets go of the media (the element downloads and decodes nothing more). */
  #release(): void {
    // Comes before the early return, so the generation moves on even if no media is held.
    this.#supersede();
    if (this.#media === "none") return;
    // Changed before the element is touched: the "pause" and other events caused below then find
    // no media, and the handlers ignore them.
    this.#media = "none";
    this.#setDuration(undefined);
    const element = this.#element;
    element.pause();
    element.removeAttribute("src");
    // Removing the attribute alone does not unload the element; `load` makes it drop the old
    // resource.
    element.load();
  }
}
