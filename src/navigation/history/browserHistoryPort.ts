import { depthAt, type EntryRoutes, entryState, KEPT_ENTRIES, positionOf, readEntry } from "./historyEntry";
import type { HistoryPort } from "./historyPort";

type Op = { readonly kind: "show"; readonly routes: EntryRoutes } | { readonly kind: "leave" };

/**
 * A traversal the port started: where it lands and what that entry then holds. A leave goes below the
 * app's entries, wherever it lands. `toEntry`: sent to one entry of the Navigation API, so it lands there
 * whatever the user's backs do meanwhile.
 */
type Traversal = {
  readonly target: number;
  readonly routes: EntryRoutes | undefined;
  readonly leaving: boolean;
  readonly toEntry: boolean;
};

/** Should a traversal never report (a browser quirk, a back with nothing below), the queue goes on after this. */
const TRAVERSAL_FALLBACK_MS = 1000;

/** Tells the port's own traversals apart from the user's in the navigate event. */
const OWN_TRAVERSAL = Symbol("the history port's own traversal");

/**
 * Whether a history of `length` entries can hold the app's entry at `position`: it lies within the history,
 * or the history is full and has dropped its oldest entries. An entry that lies beyond a history that is
 * not full (kept longer than the entries around it, or written by hand) cannot be where the app left it:
 * its routes come back, from a first entry of the app's own.
 */
function canHold(length: number, position: number): boolean {
  return position < length || length >= KEPT_ENTRIES;
}

/** The window's Navigation API object, where the browser has one. */
function navigationOf(win: Window): Navigation | undefined {
  return (win as { navigation?: Navigation }).navigation;
}

/**
 * `window.history` behind the port.
 *
 * While pages are open, a back of the user's inside the app's document is stopped where the browser lets
 * the page stop it (the Navigation API's navigate event) and reported as one back: the browser never
 * moves on it, so no burst of backs can carry it past the app's first entry. There a pop leaves the browser
 * where it stands and gives that entry the routes; once no page is open, the port moves the browser down
 * to the start route's entry itself. A back the page cannot stop (Chrome lets a page stop a back of the
 * browser's own controls once per user activation; older browsers have no Navigation API) moves the
 * browser, and is counted from `popstate` as before.
 *
 * History traversal is asynchronous, so operations are queued: a push that follows a back waits until the
 * back has landed, otherwise the back would traverse away from the new entry. Where the browser stands is
 * read from the entries themselves (each knows its place), so a back of the user's that crosses one of the
 * app's own still counts. A jump over several entries at once (the browser's history menu) counts as one
 * back.
 */
export class BrowserHistoryPort implements HistoryPort {
  readonly restored: EntryRoutes | undefined;
  readonly #window: Window;
  readonly #navigation: Navigation | undefined;
  readonly #queue: Op[] = [];
  readonly #listeners = new Set<(count: number) => void>();
  /** Where the browser stands among the app's entries: 0 is the app's first, -1 an entry below it that is not the app's. */
  #position: number;
  #traversal: Traversal | undefined;
  #fallback: ReturnType<Window["setTimeout"]> | undefined;
  /** Whether the app has pages above its start route, as it last asked the browser to show. */
  #pagesOpen = false;
  /** The navigate event of the port's own traversal has fired: the next `popstate` is its landing. */
  #ownLanding = false;

  constructor(win: Window) {
    this.#window = win;
    this.#navigation = navigationOf(win);
    const entry = readEntry(win.history.state);
    this.restored = entry?.routes;
    this.#position = entry?.position ?? 0;
    if (entry !== undefined && !canHold(win.history.length, entry.position)) {
      this.#position = 0;
      win.history.replaceState(entryState(win.history.state, 0, entry.routes.slice(0, 1)), "");
    }
    win.addEventListener("popstate", this.#onPopState);
    this.#navigation?.addEventListener("navigate", this.#onNavigate);
  }

  dispose(): void {
    this.#window.removeEventListener("popstate", this.#onPopState);
    this.#navigation?.removeEventListener("navigate", this.#onNavigate);
    if (this.#fallback !== undefined) this.#window.clearTimeout(this.#fallback);
  }

  show(routes: EntryRoutes): void {
    this.#pagesOpen = routes.length > 1;
    this.#run({ kind: "show", routes });
  }

  leave(): void {
    this.#run({ kind: "leave" });
  }

  onBack(listener: (count: number) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #run(op: Op): void {
    this.#queue.push(op);
    this.#drain();
  }

  #drain(): void {
    while (this.#traversal === undefined && this.#queue.length > 0) {
      const op = this.#queue.shift()!;
      if (op.kind === "show") this.#show(op.routes);
      // With the app's first entry dropped, so is everything below it: there is nothing to leave to.
      else if (this.#oldestKept() <= 0) this.#traverse(-1, undefined, true);
    }
  }

  #show(routes: EntryRoutes): void {
    const history = this.#window.history;
    // Where the entry of the top route has been dropped, the oldest one kept takes its routes: all the
    // entries below a page's hold the start route, and a spare shows the start route as its first entry does.
    const target = Math.max(positionOf(routes.length - 1), this.#oldestKept());
    if (target < this.#position && !this.#stays(routes)) {
      this.#traverse(target, routes);
      return;
    }
    if (target <= this.#position) {
      history.replaceState(entryState(history.state, this.#position, routes), "");
      return;
    }
    while (this.#position < target) {
      this.#position += 1;
      const held = routes.slice(0, depthAt(this.#position) + 1);
      history.pushState(entryState(undefined, this.#position, held), "");
    }
  }

  /**
   * Whether the browser stays where it is for `routes`, its entry taking them, although their own entry
   * lies below: so while pages remain open and the user's backs are stopped before the browser moves (the
   * Navigation API). A traversal of the port's own to the entry below would swallow a back the user gave
   * just before it: Chrome makes one traversal of two that go to the same entry, and the user's never
   * reaches the page. Each entry below still takes one back the page cannot stop, and the way down to the
   * start route's entry is made once no page is open.
   */
  #stays(routes: EntryRoutes): boolean {
    return routes.length > 1 && this.#navigation !== undefined && this.#position > 0;
  }

  #traverse(target: number, routes: EntryRoutes | undefined, leaving = false): void {
    const key = leaving ? undefined : this.#keyOf(target);
    const traversal: Traversal = { target, routes, leaving, toEntry: key !== undefined };
    this.#traversal = traversal;
    this.#fallback = this.#window.setTimeout(() => this.#giveUp(traversal), TRAVERSAL_FALLBACK_MS);
    if (key === undefined) {
      this.#window.history.go(target - this.#position);
      return;
    }
    const result = this.#navigation!.traverseTo(key, { info: OWN_TRAVERSAL });
    result.committed?.catch(() => this.#giveUp(traversal));
    result.finished?.catch(() => undefined);
  }

  /** The traversal did not land: go on from wherever the browser stands. */
  #giveUp(traversal: Traversal): void {
    if (this.#traversal !== traversal) return;
    if (this.#fallback !== undefined) this.#window.clearTimeout(this.#fallback);
    this.#fallback = undefined;
    this.#traversal = undefined;
    this.#ownLanding = false;
    this.#position = this.#positionOf(this.#window.history.state);
    this.#drain();
  }

  /**
   * The place of the oldest entry of this document the browser still keeps, where it can tell (the
   * Navigation API, which lists the entries of this origin); 0 or below while the app's first entry is
   * there. The browser drops the oldest entries beyond about fifty, so those of the start route and the
   * spares go once many pages are open.
   */
  #oldestKept(): number {
    const index = this.#navigation?.currentEntry?.index;
    if (index === undefined || index < 0 || this.#position < 0) return Number.NEGATIVE_INFINITY;
    return this.#position - index;
  }

  /** The Navigation API's key of the app's entry at `position`, where the browser has the API. */
  #keyOf(position: number): string | undefined {
    const navigation = this.#navigation;
    const current = navigation?.currentEntry;
    if (!navigation || !current || current.index < 0 || this.#position < 0) return undefined;
    return navigation.entries()[current.index + position - this.#position]?.key;
  }

  #positionOf(state: unknown): number {
    return readEntry(state)?.position ?? -1;
  }

  #report(count: number): void {
    for (const listener of [...this.#listeners]) listener(count);
  }

  readonly #onNavigate = (event: NavigateEvent): void => {
    if (event.navigationType !== "traverse") return;
    if (event.info === OWN_TRAVERSAL) {
      this.#ownLanding = true;
      return;
    }
    if (!event.cancelable || !this.#pagesOpen) return;
    const current = this.#navigation?.currentEntry?.index ?? -1;
    const destination = event.destination.index;
    if (destination < 0 || destination >= current) return;
    event.preventDefault();
    // Told after the event, so that the navigator's history writes do not run inside it.
    void Promise.resolve().then(() => this.#report(1));
  };

  // Every entry change the browser reports: the end of one of the app's own traversals, a traversal of the
  // user's while one of the app's is under way, or one of the user's alone.
  readonly #onPopState = (event: PopStateEvent): void => {
    const position = this.#positionOf(event.state);
    const traversal = this.#traversal;
    const landing = traversal !== undefined && (!traversal.toEntry || this.#ownLanding);
    this.#ownLanding = false;
    if (traversal === undefined) this.#userTraversal(position);
    else if (landing) this.#ownTraversalLanded(traversal, position);
    else this.#userTraversalDuringOwn(position);
  };

  /** The app's own traversal has landed at `position`. */
  #ownTraversalLanded(traversal: Traversal, position: number): void {
    this.#traversal = undefined;
    if (this.#fallback !== undefined) this.#window.clearTimeout(this.#fallback);
    this.#fallback = undefined;
    this.#position = position;
    // A leave lands wherever it lands; what follows starts from there.
    if (!traversal.leaving) {
      if (position > traversal.target) {
        // The user went forward meanwhile: finish the way down.
        this.#traverse(traversal.target, traversal.routes);
        return;
      }
      if (position < traversal.target) {
        // A back of the user's came along with the app's own.
        this.#report(1);
      } else if (traversal.routes !== undefined) {
        const history = this.#window.history;
        history.replaceState(entryState(history.state, position, traversal.routes), "");
      }
    }
    this.#drain();
  }

  /** A traversal of the user's landed before the port's own, which still goes to its entry. */
  #userTraversalDuringOwn(position: number): void {
    const went = position < this.#position;
    this.#position = position;
    if (went) this.#report(1);
  }

  /** A traversal of the user's, with none of the app's under way. */
  #userTraversal(position: number): void {
    if (position > this.#position) {
      // Forward into an entry the app has already left: go back to where the app is.
      const target = this.#position;
      this.#position = position;
      this.#traverse(target, undefined);
      return;
    }
    const went = position < this.#position;
    this.#position = position;
    // Each back of the user's is one traversal. It may have been counted from an entry the app has since
    // put back, so how far it went says nothing: it is one back.
    if (went) this.#report(1);
    this.#drain();
  }
}
