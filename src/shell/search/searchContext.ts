import { createContext, useContext } from "react";
import type { SearchBarState } from "./searchBarState";
import type { SearchState } from "./searchState";

export type PageSearch = { readonly state: SearchState; readonly enabled: boolean };

export const PageSearchContext = createContext<PageSearch | undefined>(undefined);
export const SearchBarContext = createContext<SearchBarState | undefined>(undefined);

/** The page's `SearchState`, and whether the page's search is switched on. */
export function usePageSearch(): PageSearch {
  const search = useContext(PageSearchContext);
  if (!search) throw new Error("usePageSearch needs a SearchScope above it");
  return search;
}

/** The app bar's `SearchBarState`. */
export function useSearchBar(): SearchBarState {
  const bar = useContext(SearchBarContext);
  if (!bar) throw new Error("useSearchBar needs a SearchBarScope above it");
  return bar;
}
