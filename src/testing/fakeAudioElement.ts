import type { AudioElement } from "../platform/audio/audioElement";

/** What the fake network holds at an address: a playable file of that many seconds, or a failure. */
export type FakeMedia = { readonly seconds: number } | "missing" | "undecodable";

/**
 * A media element for unit tests that follows the HTML loading rules closely enough for the engine:
 * work is queued as tasks (run them with `runTasks`), and setting a new source drops the tasks of the old
 * one, as a browser does. Unknown addresses are missing files.
 */
export class FakeAudioElement extends EventTarget implements AudioElement {
  readonly media = new Map<string, FakeMedia>();
  /** When false, `play` is refused as a browser's autoplay policy would. */
  allowPlay = true;
  /** Every address the element was pointed at, in order. */
  readonly opened: string[] = [];

  #src = "";
  #tasks: (() => void)[] = [];
  #pendingPlays: { resolve: () => void; reject: (e: Error) => void }[] = [];
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  readyState = 0;
  seeking = false;
  error: { readonly code: number; readonly message: string } | null = null;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = false;
  loop = false;
  preload: "" | "none" | "metadata" | "auto" = "";

  get src(): string {
    return this.#src;
  }

  set src(value: string) {
    this.#src = value;
    this.load();
  }

  get buffered() {
    const end = this.readyState >= 1 ? this.duration : 0;
    return {
      length: end > 0 ? 1 : 0,
      start: () => 0,
      end: () => end,
    };
  }

  get pendingTasks(): number {
    return this.#tasks.length;
  }

  removeAttribute(name: string): void {
    if (name === "src") this.#src = "";
  }

  load(): void {
    this.#tasks = [];
    this.#rejectPlays("AbortError");
    this.paused = true;
    this.ended = false;
    this.currentTime = 0;
    this.duration = Number.NaN;
    this.readyState = 0;
    this.error = null;
    this.playbackRate = this.defaultPlaybackRate;
    if (!this.#src) return;
    this.opened.push(this.#src);
    const media = this.media.get(this.#src) ?? "missing";
    this.#queue(() => {
      if (media === "missing" || media === "undecodable") {
        this.error = { code: media === "missing" ? 4 : 3, message: media };
        this.#rejectPlays("NotSupportedError");
        this.#fire("error");
        return;
      }
      this.duration = media.seconds;
      this.readyState = 1;
      this.#fire("loadedmetadata");
      this.readyState = 4;
      this.#fire("canplay");
      if (!this.paused) this.#startPlaying();
    });
  }

  play(): Promise<void> {
    if (!this.allowPlay) return Promise.reject(new DOMException("refused", "NotAllowedError"));
    if (this.error) return Promise.reject(new DOMException("no source", "NotSupportedError"));
    const promise = new Promise<void>((resolve, reject) => this.#pendingPlays.push({ resolve, reject }));
    if (this.ended) {
      this.currentTime = 0;
      this.ended = false;
    }
    if (this.paused) {
      this.paused = false;
      this.#queue(() => this.#fire("play"));
    }
    if (this.readyState >= 3) this.#queue(() => this.#startPlaying());
    return promise;
  }

  pause(): void {
    this.#rejectPlays("AbortError");
    if (this.paused) return;
    this.paused = true;
    this.#queue(() => this.#fire("pause"));
  }

  /** Plays on for `seconds` of media time; at the end the element loops or ends as a browser's would. */
  advance(seconds: number): void {
    if (this.paused || this.readyState < 3) return;
    this.currentTime += seconds * this.playbackRate;
    if (this.currentTime < this.duration) return;
    if (this.loop) {
      this.currentTime = 0;
      return;
    }
    this.currentTime = this.duration;
    this.ended = true;
    this.paused = true;
    this.#queue(() => this.#fire("pause"));
    this.#queue(() => this.#fire("ended"));
  }

  /** Pauses as the browser would on its own (for example from its media controls). */
  pauseFromOutside(): void {
    this.pause();
  }

  /** Fails the open item mid-playback, as a broken connection would. */
  failNow(code = 2): void {
    this.#queue(() => {
      this.error = { code, message: "network" };
      this.paused = true;
      this.#fire("error");
    });
  }

  /** Runs queued tasks, including those they queue, and settles promise continuations in between. */
  async runTasks(): Promise<void> {
    for (let guard = 0; guard < 1000; guard++) {
      await flushMicrotasks();
      const task = this.#tasks.shift();
      if (!task) return;
      task();
    }
    throw new Error("FakeAudioElement: tasks keep queueing more tasks");
  }

  #startPlaying(): void {
    const plays = this.#pendingPlays;
    this.#pendingPlays = [];
    this.#fire("playing");
    for (const play of plays) play.resolve();
  }

  #rejectPlays(name: string): void {
    const plays = this.#pendingPlays;
    this.#pendingPlays = [];
    for (const play of plays) play.reject(new DOMException(name, name));
  }

  #queue(task: () => void): void {
    this.#tasks.push(task);
  }

  #fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
