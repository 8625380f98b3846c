import type { ReactNode } from "react";
import type { HistoryPort } from "./historyPort";
import {
  type AnyRoute,
  type BackGuard,
  type NavigatorObserver,
  type PageRoute,
  type PopupRoute,
  RouteNotFoundError,
} from "./routes";

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

export type NavigatorOptions = {
  readonly routes: RouteTable;
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
  readonly history: HistoryPort;
};

/**
 * A stack of routes. Every route above the first has one history entry, so the system back button and the
 * browser's back button reach `maybePop`: the topmost popup closes first, then the top page's back guard
 * decides, then the page pops. On the start route back leaves the app.
 */
export class Navigator {
  readonly #routes: RouteTable;
  readonly #observers: readonly NavigatorObserver[];
  readonly #history: HistoryPort;
  readonly #listeners = new Set<() => void>();
  readonly #guards = new Map<number, BackGuard>();
  readonly #results = new Map<number, (value: unknown) => void>();
  #stack: readonly AnyRoute[] = [];
  #nextKey = 1;
  readonly #unsubscribeHistory: () => void;

  constructor(options: NavigatorOptions) {
    this.#routes = options.routes;
    this.#observers = options.observers ?? [];
    this.#history = options.history;
    const initial = this.#namedRoute(options.initialRoute);
    this.#stack = [initial];
    this.#notify("didPush", initial, undefined);
    this.#unsubscribeHistory = this.#history.onBack((count) => {
      void this.#onSystemBack(count);
    });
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
    this.#popTop(result, true);
  }

  /** Removes a route wherever it is (a popup that closed itself, a page that left). */
  removeRoute(route: AnyRoute): void {
    const index = this.#stack.indexOf(route);
    if (index <= 0) return;
    if (index === this.#stack.length - 1) {
      this.#popTop(undefined, true);
      return;
    }
    const previous = this.#stack[index - 1];
    this.#stack = this.#stack.filter((r) => r !== route);
    this.#history.back(1);
    this.#finish(route, undefined);
    this.#notify("didPop", route, previous);
    this.#changed();
  }

  /** Lets a page refuse pops that ask first (the back button, the system back action). */
  setBackGuard(route: AnyRoute, guard: BackGuard | undefined): void {
    if (guard) this.#guards.set(route.key, guard);
    else this.#guards.delete(route.key);
  }

  /** Pops the top route unless a back guard refuses; answers whether a route was popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    return this.#maybePop(result, true);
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

  async #onSystemBack(count: number): Promise<void> {
    for (let i = 0; i < count; i++) {
      if (!this.canPop()) {
        this.#history.leave();
        return;
      }
      const popped = await this.#maybePop(undefined, false);
      if (!popped) this.#history.push();
    }
  }

  async #maybePop(result: unknown, moveHistory: boolean): Promise<boolean> {
    const top = this.top;
    if (top.kind === "popup") {
      this.#popTop(result, moveHistory);
      return true;
    }
    const guard = this.#guards.get(top.key);
    if (guard && !(await guard())) return false;
    if (!this.canPop() || this.top !== top) return false;
    this.#popTop(result, moveHistory);
    return true;
  }

  #namedRoute(name: string): PageRoute {
    const build = this.#routes.get(name);
    if (!build) throw new RouteNotFoundError(name);
    return { key: this.#nextKey++, name, kind: "page", build };
  }

  #push<T>(route: AnyRoute): Promise<T | undefined> {
    const previous = this.top;
    this.#stack = [...this.#stack, route];
    this.#history.push();
    const result = new Promise<T | undefined>((resolve) => {
      this.#results.set(route.key, resolve as (value: unknown) => void);
    });
    this.#notify("didPush", route, previous);
    this.#changed();
    return result;
  }

  #popTop(result: unknown, moveHistory: boolean): void {
    const route = this.top;
    this.#stack = this.#stack.slice(0, -1);
    if (moveHistory) this.#history.back(1);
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
