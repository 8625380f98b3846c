import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import type { BackGuard, PopupRoute } from "../routes";
import { useNavigator, useRoute } from "./navigatorContext";

/** Installs a back guard on the current page route while the view is mounted. */
export function useBackGuard(guard: BackGuard | undefined): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  const enabled = guard !== undefined;
  useEffect(() => {
    if (!enabled) return;
    navigator.setBackGuard(route, () => latest.current?.() ?? true);
    return () => navigator.setBackGuard(route, undefined);
  }, [navigator, route, enabled]);
}

export type PopupRouteOptions = {
  /**
   * Escape closes the popup too, as back does, while it is the top route. A popup the toolkit draws as a
   * modal (a menu, a dialog, a drawer) has Escape from its modal; one drawn in the page needs this.
   */
  readonly closeOnEscape?: boolean;
};

/**
 * Registers a popup route while `open` is true, so that back closes it first (`onClose` is then called).
 * When the owner closes the popup itself, the route and its history entry are removed.
 */
export function usePopupRoute(open: boolean, onClose: () => void, options: PopupRouteOptions = {}): void {
  const navigator = useNavigator();
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  const routeRef = useRef<PopupRoute | undefined>(undefined);
  const closeOnEscape = options.closeOnEscape ?? false;
  useEffect(() => {
    if (!open) return;
    const route = navigator.pushPopup(() => {
      routeRef.current = undefined;
      latestClose.current();
    });
    routeRef.current = route;
    const onKeyDown = (event: KeyboardEvent): void => {
      if (event.key !== "Escape" || event.defaultPrevented || !navigator.isTop(route)) return;
      event.preventDefault();
      void navigator.maybePop();
    };
    if (closeOnEscape) document.addEventListener("keydown", onKeyDown);
    return () => {
      document.removeEventListener("keydown", onKeyDown);
      if (routeRef.current === route) {
        routeRef.current = undefined;
        navigator.removeRoute(route);
      }
    };
  }, [open, navigator, closeOnEscape]);
}

/** Whether the current page route is the top page (no other page above it; popups do not count). */
export function useIsTopPage(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  return useSyncExternalStore(
    subscribe,
    () => navigator.topPage === route,
    () => navigator.topPage === route,
  );
}

/** Whether the current page route can be popped (a back button makes sense). */
export function useCanPop(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  return useSyncExternalStore(
    subscribe,
    () => navigator.stack.indexOf(route) > 0,
    () => navigator.stack.indexOf(route) > 0,
  );
}
