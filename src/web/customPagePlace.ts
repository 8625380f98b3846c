import { useEffect, useState } from "react";
import type { Navigator } from "../navigation/navigator";
import { useNavigator, useRoute } from "../navigation/react/navigatorContext";
import type { PageRoute } from "../navigation/routes";
import { checkedPlace, type WebViewPlace } from "../platform/webview/webViewHistory";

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
 * page showed, with its web history. The place goes when the page leaves the navigator.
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
  useEffect(
    () => () => {
      if (kept.key !== undefined && !navigator.stack.includes(route)) write(kept.key, undefined);
    },
    [kept, navigator, route],
  );
  return {
    restored: kept.restored,
    save: (place) => {
      if (kept.key !== undefined) write(kept.key, place);
    },
  };
}
