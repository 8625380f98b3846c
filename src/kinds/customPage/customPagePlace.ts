import { useEffect, useRef, useState } from "react";
import type { Navigator } from "../../navigation/navigator";
import { useNavigator, useRoute } from "../../navigation/react/navigatorContext";
import type { PageRoute } from "../../navigation/routes";
import { checkedPlace, type WebViewPlace } from "../../platform/webview/webViewHistory";

const PREFIX = "customPagePlace:";

/**
 * The key of a page's place: the named pages from the bottom of the stack up to it, which is what a reload
 * builds again. An unnamed page (a further file opened as its own page) does not come back: no key.
 */
function placeKey(navigator: Navigator, route: PageRoute): string | undefined {
  const at = navigator.stack.indexOf(route);
  if (at < 0 || route.name === undefined) return undefined;
  const names = navigator.stack
    .slice(0, at + 1)
    .filter((r) => r.kind === "page" && r.name !== undefined)
    .map((r) => r.name);
  return PREFIX + JSON.stringify(names);
}

/** The tab's session storage; none where the browser refuses it (the place is then not kept). */
function storage(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

function read(key: string): WebViewPlace | undefined {
  try {
    const text = storage()?.getItem(key);
    return text ? checkedPlace(JSON.parse(text)) : undefined;
  } catch {
    return undefined;
  }
}

function write(key: string, place: WebViewPlace | undefined): void {
  try {
    if (place) storage()?.setItem(key, JSON.stringify(place));
    else storage()?.removeItem(key);
  } catch {
    // Full or refused: a reload then starts the page on its first document.
  }
}

/**
 * Where the custom page's web view is, kept for the browser tab's session: a reload shows the document the
 * page showed, with its web history. The place goes the moment the page leaves the navigator, not when its
 * drawing goes (after the leave animation): the same page opened again meanwhile has the same key, and
 * starts on its first document with a place of its own that the page that left must not take away.
 */
export function useCustomPagePlace(): {
  readonly restored: WebViewPlace | undefined;
  readonly save: (place: WebViewPlace) => void;
} {
  const navigator = useNavigator();
  const route = useRoute();
  const [kept] = useState(() => {
    const key = placeKey(navigator, route);
    return { key, restored: key === undefined ? undefined : read(key) };
  });
  const left = useRef(false);
  useEffect(() => {
    const { key } = kept;
    if (key === undefined) return;
    const leaveIfGone = (): void => {
      if (left.current || navigator.stack.includes(route)) return;
      left.current = true;
      write(key, undefined);
    };
    leaveIfGone();
    const unsubscribe = navigator.subscribe(leaveIfGone);
    return () => {
      unsubscribe();
      leaveIfGone();
    };
  }, [kept, navigator, route]);
  return {
    restored: kept.restored,
    save: (place) => {
      // A page on its way out may still report its web view's moves; its place is gone already.
      if (kept.key !== undefined && !left.current) write(kept.key, place);
    },
  };
}
