import { useHolder } from "../../platform/ui/useHolder";
import { isSearchOpen } from "./searchBarState";
import { useSearchBar } from "./searchContext";
import { SEARCH_BAR_EASING, SEARCH_BAR_MS } from "./searchTiming";

/** The toolbar's height while a search is open. */
const OPEN_HEIGHT = 56;

/**
 * The dashboard app bar's expanded height: `expandedHeight` while the search is closed, 56 while it is
 * open, moving between the two over 400 ms as the overlay opens and closes.
 */
export function useSearchAppBarHeight(expandedHeight: number): {
  readonly height: number;
  readonly transition: string;
} {
  const open = useHolder(useSearchBar(), isSearchOpen);
  return {
    height: open ? OPEN_HEIGHT : expandedHeight,
    transition: `height ${SEARCH_BAR_MS}ms ${SEARCH_BAR_EASING}`,
  };
}
