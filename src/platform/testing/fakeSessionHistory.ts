type Entry = { state: unknown; readonly ours: boolean };

/**
 * A window's session history as Chrome keeps it, for the history port: `pushState` and `replaceState` act
 * at once; `go` and the user's back are traversals that land `traversalMs` later (on the test's fake
 * timers), in order, each firing `popstate`. A traversal is counted from the entry current when it is
 * given, or from where the traversal before it is still going. Going to an entry of another document
 * leaves this one: nothing reaches the app after that.
 */
export class FakeSessionHistory {
  readonly #entries: Entry[];
  #index: number;
  readonly #listeners = new Set<(event: PopStateEvent) => void>();
  /** Where the traversals given so far are going; undefined while none is under way. */
  #going: number | undefined;
  #underWay = 0;
  /** Set once a traversal went to another document. */
  left = false;

  /**
   * `before`: how many entries of another document lie below this document's; `states`: this document's
   * entries, the current one last.
   */
  constructor(
    states: readonly unknown[] = [null],
    before = 1,
    readonly traversalMs = 1,
  ) {
    this.#entries = [
      ...Array.from({ length: before }, () => ({ state: null, ours: false })),
      ...states.map((state) => ({ state, ours: true })),
    ];
    this.#index = this.#entries.length - 1;
  }

  /** This document's entries' states, its first first. */
  get states(): readonly unknown[] {
    return this.#entries.filter((e) => e.ours).map((e) => e.state);
  }

  /** The current entry's place among this document's entries (0: its first; -1: another document's). */
  get position(): number {
    const first = this.#entries.findIndex((e) => e.ours);
    return this.#entries[this.#index]!.ours ? this.#index - first : -1;
  }

  /** The user pressed the browser's or the system's back button. */
  userBack(): void {
    this.#traverse(-1);
  }

  /** The subset of `Window` the history port uses. */
  readonly window: Window = this.#fakeWindow();

  #fakeWindow(): Window {
    const self = this;
    const history = {
      get state(): unknown {
        return self.#entries[self.#index]!.state;
      },
      get length(): number {
        return self.#entries.length;
      },
      pushState: (state: unknown) => {
        if (self.left) return;
        self.#entries.splice(self.#index + 1, Infinity, { state, ours: true });
        self.#index += 1;
      },
      replaceState: (state: unknown) => {
        if (self.left) return;
        self.#entries[self.#index]!.state = state;
      },
      go: (delta: number) => self.#traverse(delta),
      back: () => self.#traverse(-1),
    };
    const fake = {
      history,
      addEventListener: (type: string, listener: (event: PopStateEvent) => void) => {
        if (type === "popstate") self.#listeners.add(listener);
      },
      removeEventListener: (type: string, listener: (event: PopStateEvent) => void) => {
        if (type === "popstate") self.#listeners.delete(listener);
      },
      setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
      clearTimeout: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    };
    return fake as unknown as Window;
  }

  #traverse(delta: number): void {
    const target = (this.#going ?? this.#index) + delta;
    if (delta === 0 || target < 0 || target >= this.#entries.length) return;
    this.#going = target;
    this.#underWay += 1;
    setTimeout(() => {
      this.#underWay -= 1;
      if (this.#underWay === 0) this.#going = undefined;
      if (this.left || target >= this.#entries.length) return;
      this.#index = target;
      const entry = this.#entries[target]!;
      if (!entry.ours) {
        this.left = true;
        return;
      }
      const event = { type: "popstate", state: entry.state } as PopStateEvent;
      for (const listener of [...this.#listeners]) listener(event);
    }, this.traversalMs);
  }
}
