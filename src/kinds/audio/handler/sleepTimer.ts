import type { Millis } from "../../../platform/audio/playbackEngine";
import type { Clock, TimerHandle } from "../../../platform/clock/clock";
import { StateHolder } from "../../../platform/ui/stateHolder";

export interface SleepTimerState {
  /** What the timer counts down from when started; kept when it is cancelled. */
  readonly remaining: Millis;
  readonly running: boolean;
}

const TICK_MS = 1000;

/** The timers a sleep timer needs. */
export type SleepTimerClock = Pick<Clock, "setInterval" | "clearInterval">;

/**
 * The sleep timer of one playback: a one-second tick that counts the remaining time down and, on the tick
 * that finds it at 0, stops and calls `onEnd` (the handler pauses). It lives with the handler, so it goes on
 * while no page is open.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  readonly #clock: SleepTimerClock;
  readonly #onEnd: () => void;
  #tick: TimerHandle | undefined;

  constructor(clock: SleepTimerClock, onEnd: () => void) {
    super({ remaining: 0, running: false }, (a, b) => a.remaining === b.remaining && a.running === b.running);
    this.#clock = clock;
    this.#onEnd = onEnd;
  }

  /** Every movement of the duration picker stores the picked duration. */
  pick(remaining: Millis): void {
    this.#set({ remaining: Math.max(0, remaining) });
  }

  /** Counts down whatever the remaining time holds. */
  start(): void {
    if (this.#tick || this.isClosed) return;
    this.#tick = this.#clock.setInterval(() => this.#onTick(), TICK_MS);
    this.#set({ running: true });
  }

  /** Stops the countdown; the remaining time keeps its value. */
  cancel(): void {
    if (!this.#tick) return;
    this.#clock.clearInterval(this.#tick);
    this.#tick = undefined;
    this.#set({ running: false });
  }

  override close(): void {
    this.cancel();
    super.close();
  }

  #onTick(): void {
    const remaining = this.state.remaining;
    if (remaining !== 0) {
      this.#set({ remaining: Math.max(0, remaining - TICK_MS) });
      return;
    }
    this.cancel();
    this.#onEnd();
  }

  #set(changes: Partial<SleepTimerState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...changes });
  }
}
