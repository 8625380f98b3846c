type Entry = { state: unknown; readonly ours: boolean; readonly key: string };

/** A traversal given and not yet landed; `byBrowser`: the browser's own back button gave it. */
type Traversal = {
  readonly target: number;
  readonly cancelable: boolean;
  readonly byBrowser: boolean;
  readonly info: unknown;
  readonly settle: (landed: boolean) => void;
  /** A later traversal to the same entry took this one in: it never fires nor lands. */
  swallowed?: boolean;
};

export type FakeSessionHistoryOptions = {
  /** The window has the Navigation API (its navigate event, `currentEntry`, `entries()`, `traverseTo`). */
  readonly navigationApi?: boolean;
  /**
   * The page holds a user activation at the start. A back of the browser's own button can be stopped only
   * while it does, and stopping one uses it up, as in Chrome; `activate()` gives a new one.
   */
  readonly activated?: boolean;
  /** The most entries the session keeps: a push beyond it drops the oldest, as Chrome does beyond fifty. */
  readonly maxEntries?: number;
};

/**
 * A window's session history as Chrome keeps it, for the history port: `pushState` and `replaceState` act
 * at once; `go`, `traverseTo` and the user's back are traversals that land `traversalMs` later (on the
 * test's fake timers), in order, each firing `popstate`. A relative traversal is counted from the entry
 * current when it is given, or from where the traversal before it is still going. Going to an entry of
 * another document leaves this one: nothing reaches the app after that.
 *
 * With the Navigation API, a traversal inside the document first fires `navigate`; a listener may stop it
 * (`preventDefault`), and then the browser does not move. The entries of another document are of another
 * origin: the API does not list them. A `traverseTo` given while another traversal to the same entry is
 * under way takes that one in, as Chrome does: the first never fires `navigate`.
 */
export class FakeSessionHistory {
  readonly #entries: Entry[];
  #index: number;
  readonly #listeners = new Set<(event: PopStateEvent) => void>();
  readonly #navigateListeners = new Set<(event: NavigateEvent) => void>();
  /** Where the traversals given so far are going; undefined while none is under way. */
  #going: number | undefined;
  #underWay = 0;
  readonly #pending = new Set<Traversal>();
  #nextKey = 1;
  #activated: boolean;
  readonly #navigationApi: boolean;
  readonly #maxEntries: number;
  /** Set once a traversal went to another document. */
  left = false;
  /** The subset of `Window` the history port uses. */
  readonly window: Window;
  /** How many traversals a navigate listener stopped. */
  stopped = 0;

  /**
   * `before`: how many entries of another document lie below this document's; `states`: this document's
   * entries, the current one last.
   */
  constructor(
    states: readonly unknown[] = [null],
    before = 1,
    readonly traversalMs = 1,
    options: FakeSessionHistoryOptions = {},
  ) {
    this.#entries = [
      ...Array.from({ length: before }, () => this.#entry(null, false)),
      ...states.map((state) => this.#entry(state, true)),
    ];
    this.#index = this.#entries.length - 1;
    this.#navigationApi = options.navigationApi ?? false;
    this.#activated = options.activated ?? false;
    this.#maxEntries = options.maxEntries ?? Number.POSITIVE_INFINITY;
    this.window = this.#fakeWindow();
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
    this.#traverseBy(-1, "browser");
  }

  /** The user tapped the page. */
  activate(): void {
    this.#activated = true;
  }

  #entry(state: unknown, ours: boolean): Entry {
    return { state, ours, key: `entry-${this.#nextKey++}` };
  }

  #first(): number {
    return this.#entries.findIndex((e) => e.ours);
  }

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
        self.#entries.splice(self.#index + 1, Infinity, self.#entry(state, true));
        self.#index += 1;
        while (self.#entries.length > self.#maxEntries) {
          self.#entries.shift();
          self.#index -= 1;
        }
      },
      replaceState: (state: unknown) => {
        if (self.left) return;
        self.#entries[self.#index]!.state = state;
      },
      go: (delta: number) => self.#traverseBy(delta, "script"),
      back: () => self.#traverseBy(-1, "script"),
    };
    const fake: Record<string, unknown> = {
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
    if (this.#navigationApi) fake.navigation = this.#fakeNavigation();
    return fake as unknown as Window;
  }

  #fakeNavigation(): Navigation {
    const self = this;
    const listEntry = (index: number) => ({ index, key: self.#entries[self.#first() + index]!.key });
    const navigation = {
      get currentEntry() {
        const first = self.#first();
        return self.#index >= first ? listEntry(self.#index - first) : null;
      },
      entries: () => self.#entries.filter((e) => e.ours).map((_, i) => listEntry(i)),
      traverseTo: (key: string, options?: { info?: unknown }) => {
        const target = self.#entries.findIndex((e) => e.ours && e.key === key);
        let settle: (landed: boolean) => void = () => undefined;
        const committed = new Promise<void>((resolve, reject) => {
          settle = (landed) => (landed ? resolve() : reject(new DOMException("Stopped", "AbortError")));
        });
        if (target < 0) settle(false);
        else if (target !== self.#index || self.#going !== undefined) {
          for (const other of self.#pending) if (other.target === target) other.swallowed = true;
          self.#traverse({ target, cancelable: true, byBrowser: false, info: options?.info, settle });
        } else settle(true);
        return { committed, finished: committed };
      },
      addEventListener: (type: string, listener: (event: NavigateEvent) => void) => {
        if (type === "navigate") self.#navigateListeners.add(listener);
      },
      removeEventListener: (type: string, listener: (event: NavigateEvent) => void) => {
        if (type === "navigate") self.#navigateListeners.delete(listener);
      },
    };
    return navigation as unknown as Navigation;
  }

  #traverseBy(delta: number, by: "script" | "browser"): void {
    const target = (this.#going ?? this.#index) + delta;
    if (delta === 0 || target < 0 || target >= this.#entries.length) return;
    // A page may stop its script's traversals, and the browser's back button's while it holds an activation.
    const cancelable = by === "script" || this.#activated;
    this.#traverse({
      target,
      cancelable,
      byBrowser: by === "browser",
      info: undefined,
      settle: () => undefined,
    });
  }

  #traverse(traversal: Traversal): void {
    const { target } = traversal;
    this.#going = target;
    this.#underWay += 1;
    this.#pending.add(traversal);
    setTimeout(() => {
      this.#underWay -= 1;
      this.#pending.delete(traversal);
      if (this.#underWay === 0) this.#going = undefined;
      if (traversal.swallowed) {
        traversal.settle(false);
        return;
      }
      if (this.left || target >= this.#entries.length) {
        traversal.settle(false);
        return;
      }
      const entry = this.#entries[target]!;
      if (!entry.ours) {
        this.#index = target;
        this.left = true;
        traversal.settle(false);
        return;
      }
      if (this.#stoppedByListener(traversal)) {
        traversal.settle(false);
        return;
      }
      this.#index = target;
      traversal.settle(true);
      const event = { type: "popstate", state: entry.state } as PopStateEvent;
      for (const listener of [...this.#listeners]) listener(event);
    }, this.traversalMs);
  }

  /** Fires `navigate` for a traversal inside the document; whether a listener stopped it. */
  #stoppedByListener(traversal: Traversal): boolean {
    if (!this.#navigationApi) return false;
    let stopped = false;
    const first = this.#first();
    const event = {
      type: "navigate",
      navigationType: "traverse",
      cancelable: traversal.cancelable,
      info: traversal.info,
      destination: {
        index: traversal.target - first,
        key: this.#entries[traversal.target]!.key,
        sameDocument: true,
      },
      preventDefault: () => {
        if (traversal.cancelable) stopped = true;
      },
    } as unknown as NavigateEvent;
    for (const listener of [...this.#navigateListeners]) listener(event);
    if (stopped) this.stopped += 1;
    // Stopping a back of the browser's own button uses the activation up.
    if (stopped && traversal.byBrowser) this.#activated = false;
    return stopped;
  }
}
