import type { ReactNode } from "react";

export type RouteKind = "page" | "popup";

/** A route on the navigator's stack. */
export interface Route {
  readonly key: number;
  /** The route name for named routes; absent for unnamed page routes and popups. */
  readonly name: string | undefined;
  readonly kind: RouteKind;
}

/** A full page: from the route table (named) or pushed unnamed. */
export interface PageRoute extends Route {
  readonly kind: "page";
  readonly build: () => ReactNode;
}

/** Menus, bottom sheets, dialogs, the open drawer, the open search overlay: closed first by back. */
export interface PopupRoute extends Route {
  readonly kind: "popup";
  /** Called when the navigator pops the popup (back); the owner hides it. */
  readonly onPop: () => void;
}

export type AnyRoute = PageRoute | PopupRoute;

/** Decides whether a page may be popped; false refuses the pop (the page may pop itself later). */
export type BackGuard = () => boolean | Promise<boolean>;

export interface NavigatorObserver {
  didPush?(route: AnyRoute, previous: AnyRoute | undefined): void;
  didPop?(route: AnyRoute, previous: AnyRoute | undefined): void;
}

export class RouteNotFoundError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a generator for route "${routeName}" in the route table`);
    this.name = "RouteNotFoundError";
  }
}
