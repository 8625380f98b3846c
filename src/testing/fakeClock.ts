/*
 * Keeps time as a plain number and holds timers in a map until `advance` fires them synchronously.
 * `setTimeout` and `setInterval` share `#add`, so their ids come from one counter, and the lower
 * id goes first when two timers are due together.
 */
import type { Clock, TimerHandle } from "../platform/clock/clock";

type Timer = {
  readonly id: number;
  at: number;
  readonly every: number | undefined;
  readonly callback: () => void;
};

/** A clock that moves only when told; timers fire in time order. */
export class FakeClock implements Clock {
  time: number;
  randomValue = 0.5;
  readonly #timers = new Map<number, Timer>();
  #nextId = 1;

  constructor(start = 1_700_000_000_000) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }
  random(): number {
    return this.randomValue;
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.#add(callback, ms, undefined);
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.#add(callback, ms, ms);
  }
  clearTimeout(handle: TimerHandle): void {
    this.#timers.delete(handle.id);
  }
  clearInterval(handle: TimerHandle): void {
    this.#timers.delete(handle.id);
  }

  /** How many timers are pending. */
  get pending(): number {
    return this.#timers.size;
  }

  /** Moves time forward, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Sorted anew each round, since a callback may add or clear timers and so change which comes
      // next.
      const next = [...this.#timers.values()].sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!next || next.at > end) break;
      this.time = next.at;
      // Done before the callback, which may then clear this interval for good. The step of at
      // least 1 lets a zero interval get past `end`. An interval of 10 set at 0 fires at 10 and 20
      // in `advance(25)`, then waits for 30.
      if (next.every === undefined) this.#timers.delete(next.id);
      else next.at += Math.max(1, next.every);
      next.callback();
    }
    this.time = end;
  }

  #add(callback: () => void, ms: number, every: number | undefined): TimerHandle {
    const id = this.#nextId++;
    this.#timers.set(id, { id, at: this.time + Math.max(0, ms), every, callback });
    return { id };
  }
}
