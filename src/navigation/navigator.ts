import type { ReactNode } from "react";
import type { EntryRoutes } from "./history/historyEntry";
import type { HistoryPort } from "./history/historyPort";
import {
  type AnyRoute,
  type BackGuard,
  type NavigatorObserver,
  type PageRoute,
  type PopupRoute,
  RouteNotFoundError,
} from "./routes";
import { entryRoutesOf, getStateForAction, type StackState } from "./stackRouter";

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

/**
 * The most pages a stored entry opens again above the start route (the top ones): a user who comes back
 * to the app finds the page they left and some of the way back, and an entry that holds hundreds of
 * routes starts as fast as any.
 */
export const MAX_RESTORED_PAGES = 20;

export type NavigatorOptions = {
  readonly routes: RouteTable;
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
  readonly history: HistoryPort;
};

/**
 * A stack of routes, moved by the stack router; around it the navigator keeps what the router does not: back
 * guards, backs in order, results, observers and the history. Every route above the first has one history entry, so the system back button and the
 * browser's back button reach `maybePop`: the topmost popup closes first, then the top page's back guard
 * decides, then the page pops. On the start route back leaves the app.
 *
 * Each entry remembers the route names of the stack up to its own, so a reloaded or restored app opens the
 * named pages the user had open (the top twenty), in order, above the start route; what cannot be built
 * again from a name (an unnamed page, a popup) is left out. Restored pages are told to the observers as pushes.
 *
 * Backs are applied one at a time, in the order they arrive: a back guard may take its time to decide,
 * and a back that arrives meanwhile waits for it. The browser has already moved when it reports a back, so
 * the entries are put back at once and each back pops as the app's own pops do: the app's first entry is
 * never passed while pages remain above the start route.
 */
export class Navigator {
  readonly #routes: RouteTable;
  readonly #observers: readonly NavigatorObserver[];
  readonly #history: HistoryPort;
  readonly #listeners = new Set<() => void>();
  readonly #guards = new Map<number, BackGuard>();
  readonly #results = new Map<number, (value: unknown) => void>();
  #stack: StackState = [];
  #nextKey = 1;
  /** The last back in line; the next one starts when it has ended. */
  #backs: Promise<unknown> = Promise.resolve();
  readonly #unsubscribeHistory: () => void;

  constructor(options: NavigatorOptions) {
    this.#routes = options.routes;
    this.#observers = options.observers ?? [];
    this.#history = options.history;
    const restored = options.history.restored;
    this.#stack = this.#restoredStack(options.initialRoute, restored);
    this.#stack.forEach((route, i) => {
      this.#notify("didPush", route, this.#stack[i - 1]);
    });
    // The current entry may lie above what could be restored: this steps down to the entry of the top route.
    this.#history.show(entryRoutesOf(this.#stack));
    this.#unsubscribeHistory = this.#history.onBack((count) => this.#onSystemBack(count));
  }

  dispose(): void {
    this.#unsubscribeHistory();
  }

  get stack(): readonly AnyRoute[] {
    return this.#stack;
  }

  get top(): AnyRoute {
    return this.#stack[this.#stack.length - 1]!;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Pushes a route of the route table; fails with a route-not-found error for an unknown name. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.#push<T>(this.#namedRoute(name));
  }

  /** Pushes an unnamed page route. */
  push<T = unknown>(build: () => ReactNode): Promise<T | undefined> {
    return this.#push<T>({ key: this.#nextKey++, name: undefined, kind: "page", build });
  }

  /** Pushes a popup; `onPop` hides it when back closes it. Close it yourself with `removeRoute`. */
  pushPopup(onPop: () => void): PopupRoute {
    const route: PopupRoute = { key: this.#nextKey++, name: undefined, kind: "popup", onPop };
    void this.#push(route);
    return route;
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  /** Pops the top route. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.#popTop(result);
  }

  /** Removes a route wherever it is (a popup that closed itself, a page that left). */
  removeRoute(route: AnyRoute): void {
    const index = this.#stack.indexOf(route);
    if (index <= 0) return;
    if (index === this.#stack.length - 1) {
      this.#popTop(undefined);
      return;
    }
    const previous = this.#stack[index - 1];
    this.#stack = getStateForAction(this.#stack, { type: "remove", route });
    this.#history.show(entryRoutesOf(this.#stack));
    this.#finish(route, undefined);
    this.#notify("didPop", route, previous);
    this.#changed();
  }

  /** Lets a page refuse pops that ask first (the back button, the system back action). */
  setBackGuard(route: AnyRoute, guard: BackGuard | undefined): void {
    if (guard) this.#guards.set(route.key, guard);
    else this.#guards.delete(route.key);
  }

  /**
   * Pops the top route unless a back guard refuses; answers whether a route was popped. Waits for the
   * backs before it.
   */
  maybePop(result?: unknown): Promise<boolean> {
    return this.#inTurn(() => this.#maybePop(result));
  }

  isTop(route: AnyRoute): boolean {
    return this.top === route;
  }

  /** The top page route (popups above it do not count). */
  get topPage(): PageRoute {
    for (let i = this.#stack.length - 1; i >= 0; i--) {
      const route = this.#stack[i]!;
      if (route.kind === "page") return route;
    }
    throw new Error("The navigator holds no page");
  }

  /** The browser moved `count` entries back. */
  #onSystemBack(count: number): void {
    const stack = this.#stack;
    if (stack.length === 1) {
      // Back from the app's first entry onto one below it of the same document: nothing of ours is left.
      this.#backOnStartRoute();
      return;
    }
    // Put the entries back before anything else, so that a further back cannot pass the app's first
    // entry while this one waits; the pops then take them away again.
    this.#history.show(entryRoutesOf(stack));
    for (let i = 0; i < count; i++) {
      void this.#inTurn(async () => {
        if (this.canPop()) await this.#maybePop(undefined);
        else this.#backOnStartRoute();
      });
    }
  }

  /**
   * The one rule for a back with nothing above the start route: it leaves the app. The history port lets the
   * browser go on below the app's first entry (the page before the app, or closing the installed app).
   */
  #backOnStartRoute(): void {
    this.#history.leave();
  }

  /** Runs a back once the backs before it have ended. */
  #inTurn<T>(step: () => Promise<T>): Promise<T> {
    const next = this.#backs.then(step);
    this.#backs = next.catch(() => undefined);
    return next;
  }

  async #maybePop(result: unknown): Promise<boolean> {
    const top = this.top;
    if (top.kind === "popup") {
      this.#popTop(result);
      return true;
    }
    const guard = this.#guards.get(top.key);
    if (guard && !(await guard())) return false;
    if (!this.canPop() || this.top !== top) return false;
    this.#popTop(result);
    return true;
  }

  /**
   * The start route, then the named pages of `restored` that the route table knows, in order: the top
   * `MAX_RESTORED_PAGES` of them, whatever the entry holds.
   */
  #restoredStack(initialRoute: string, restored: EntryRoutes | undefined): readonly PageRoute[] {
    const names = (restored?.slice(1) ?? []).filter(
      (name): name is string => name !== null && this.#routes.has(name),
    );
    return [initialRoute, ...names.slice(-MAX_RESTORED_PAGES)].map((name) => this.#namedRoute(name));
  }

  #namedRoute(name: string): PageRoute {
    const build = this.#routes.get(name);
    if (!build) throw new RouteNotFoundError(name);
    return { key: this.#nextKey++, name, kind: "page", build };
  }

  #push<T>(route: AnyRoute): Promise<T | undefined> {
    const previous = this.top;
    this.#stack = getStateForAction(this.#stack, { type: "push", route });
    this.#history.show(entryRoutesOf(this.#stack));
    const result = new Promise<T | undefined>((resolve) => {
      this.#results.set(route.key, resolve as (value: unknown) => void);
    });
    this.#notify("didPush", route, previous);
    this.#changed();
    return result;
  }

  #popTop(result: unknown): void {
    const route = this.top;
    this.#stack = getStateForAction(this.#stack, { type: "pop" });
    this.#history.show(entryRoutesOf(this.#stack));
    if (route.kind === "popup") route.onPop();
    this.#finish(route, result);
    this.#notify("didPop", route, this.top);
    this.#changed();
  }

  #finish(route: AnyRoute, result: unknown): void {
    this.#guards.delete(route.key);
    this.#results.get(route.key)?.(result);
    this.#results.delete(route.key);
  }

  #notify(kind: "didPush" | "didPop", route: AnyRoute, previous: AnyRoute | undefined): void {
    for (const observer of this.#observers) {
      try {
        observer[kind]?.(route, previous);
      } catch (error) {
        // An observer must not break navigation; surface the failure to the global error handlers.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
