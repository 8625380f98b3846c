import { createContext, useContext } from "react";
import type { SearchBarState } from "./searchBarState";
import type { SearchState } from "./searchState";

/** Whether the page's search is switched on, and then its `SearchState`. */
export type PageSearch =
  { readonly enabled: false } | { readonly enabled: true; readonly state: SearchState };

export const PageSearchContext = createContext<PageSearch | undefined>(undefined);
/** Provided where the page's search is on. */
export const SearchBarContext = createContext<SearchBarState | undefined>(undefined);

/** Whether the page's search is switched on, and then its `SearchState`. */
export function usePageSearch(): PageSearch {
  const search = useContext(PageSearchContext);
  if (!search) throw new Error("usePageSearch needs a SearchScope above it");
  return search;
}

/** The `SearchState` of a page whose search is on. */
export function useSearchState(): SearchState {
  const search = usePageSearch();
  if (!search.enabled) throw new Error("useSearchState needs a page whose search is on");
  return search.state;
}

/** The app bar's `SearchBarState`. */
export function useSearchBar(): SearchBarState {
  const bar = useContext(SearchBarContext);
  if (!bar) throw new Error("useSearchBar needs a SearchBarScope of a page with search above it");
  return bar;
}
