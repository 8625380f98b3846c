import { useCallback, useContext, useSyncExternalStore } from "react";
import { SearchBarContext } from "./searchContext";
import { SEARCH_BAR_EASING, SEARCH_BAR_MS } from "./searchTiming";

/** The toolbar's height while a search is open. */
const OPEN_HEIGHT = 56;

/** Whether the page's search overlay is open; never where the page has no search. */
function useSearchOpen(): boolean {
  const bar = useContext(SearchBarContext);
  const subscribe = useCallback((onChange: () => void) => bar?.subscribe(onChange) ?? (() => {}), [bar]);
  const open = () => bar?.state.kind === "open";
  return useSyncExternalStore(subscribe, open, open);
}

/**
 * The dashboard app bar's expanded height: `expandedHeight` while the search is closed, 56 while it is
 * open, moving between the two over 400 ms as the overlay opens and closes.
 */
export function useSearchAppBarHeight(expandedHeight: number): {
  readonly height: number;
  readonly transition: string;
} {
  return {
    height: useSearchOpen() ? OPEN_HEIGHT : expandedHeight,
    transition: `height ${SEARCH_BAR_MS}ms ${SEARCH_BAR_EASING}`,
  };
}
