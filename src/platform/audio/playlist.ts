import type { AudioSource } from "./audioSource";
import type { SequenceState } from "./playbackEngine";
import {
  currentAfterRemove,
  effectiveOrder,
  indexAfterInsert,
  insertIntoOrder,
  type LoopMode,
  nextIndex,
  previousIndex,
  type Random,
  removeFromOrder,
  shuffledOrder,
} from "./playlistOrder";

/** What became of the current item when an item was removed. */
export interface Removal {
  /** The current item is a different one now (the removed item was current). */
  readonly moved: boolean;
  /** Nothing follows the removed current item: playback ends. */
  readonly ended: boolean;
}

/**
 * An engine's playlist bookkeeping: the sources, the shuffle order, the loop mode and which item is
 * current. It plays nothing and publishes nothing; engines do that around it.
 */
export class Playlist<T> {
  #sources: readonly AudioSource<T>[] = [];
  #shuffleOrder: readonly number[] = [];
  shuffleEnabled = false;
  loop: LoopMode = "off";
  /** Playlist index of the current item; undefined only while the playlist is empty. */
  index: number | undefined;

  get length(): number {
    return this.#sources.length;
  }

  source(index: number): AudioSource<T> | undefined {
    return this.#sources[index];
  }

  has(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.#sources.length;
  }

  get shuffleIndices(): readonly number[] {
    return this.#shuffleOrder;
  }

  get effectiveIndices(): readonly number[] {
    return effectiveOrder(this.#sources.length, this.shuffleEnabled, this.#shuffleOrder);
  }

  get nextIndex(): number | undefined {
    return nextIndex(this.index, this.effectiveIndices, this.loop);
  }

  get previousIndex(): number | undefined {
    return previousIndex(this.index, this.effectiveIndices, this.loop);
  }

  get state(): SequenceState<T> {
    const effectiveIndices = this.effectiveIndices;
    return {
      sequence: this.#sources,
      shuffleIndices: this.#shuffleOrder,
      shuffleModeEnabled: this.shuffleEnabled,
      effectiveIndices,
      effectiveSequence: effectiveIndices.map((i) => this.#sources[i]!),
      currentIndex: this.index,
    };
  }

  /** Takes a new list with `index` current (the caller has checked it) and a fresh shuffle order. */
  replace(sources: readonly AudioSource<T>[], index: number, random: Random): void {
    this.#sources = [...sources];
    this.#shuffleOrder = shuffledOrder(sources.length, random, index);
    this.index = sources.length === 0 ? undefined : index;
  }

  /** Inserts at `index` (clamped); the current item stays current, and an empty list's first item becomes it. */
  insert(index: number, source: AudioSource<T>, random: Random): void {
    const length = this.#sources.length;
    const at = Math.max(0, Math.min(Number.isInteger(index) ? index : length, length));
    this.#sources = [...this.#sources.slice(0, at), source, ...this.#sources.slice(at)];
    this.#shuffleOrder = insertIntoOrder(this.#shuffleOrder, at, Math.floor(random() * (length + 1)));
    this.index = length === 0 ? 0 : indexAfterInsert(this.index, at);
  }

  /** Removes a valid index; the current index follows the rules of `currentAfterRemove`. */
  remove(index: number): Removal {
    const result = currentAfterRemove(this.index, index, this.effectiveIndices, this.loop);
    this.#sources = this.#sources.filter((_, i) => i !== index);
    this.#shuffleOrder = removeFromOrder(this.#shuffleOrder, index);
    this.index = result.index;
    return { moved: result.moved, ended: result.ended };
  }

  /** A new shuffle order with the current item first. */
  reshuffle(random: Random): void {
    this.#shuffleOrder = shuffledOrder(this.#sources.length, random, this.index);
  }
}
