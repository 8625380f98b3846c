/**
 * Puts the system clock, timers and random numbers behind one interface. The browser version takes
 * its timers from the window passed in, but reads time and randomness from the global Date and
 * Math. Timer ids travel wrapped in a handle, which the clear methods unwrap again.
 */
export type TimerHandle = { readonly id: number };

/** Time, timers and randomness, injected so tests control them. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  random(): number;
}

export class BrowserClock implements Clock {
  readonly #window: Window;
  constructor(win: Window) {
    this.#window = win;
  }
  now(): number {
    // Wall-clock milliseconds since the Unix epoch, so the value can jump when the system clock is
    // adjusted.
    return Date.now();
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return { id: this.#window.setTimeout(callback, ms) };
  }
  clearTimeout(handle: TimerHandle): void {
    this.#window.clearTimeout(handle.id);
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    return { id: this.#window.setInterval(callback, ms) };
  }
  clearInterval(handle: TimerHandle): void {
    this.#window.clearInterval(handle.id);
  }
  random(): number {
    return Math.random();
  }
}
