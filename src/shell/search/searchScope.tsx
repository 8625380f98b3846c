import type { ReactNode } from "react";
import type { AppBarAction } from "../../core/config/appBarAction";
import { SearchAction } from "./SearchAction";
import { SearchBarScopeOn, SearchScopeOn } from "./searchCode";
import { type PageSearch, PageSearchContext, usePageSearch } from "./searchContext";

const OFF: PageSearch = { enabled: false };

/**
 * The page's search: on only when the page's actions include the search action, with its `SearchState` for
 * the results layer and the field's query handler; otherwise no layer is drawn and queries do nothing. A page
 * with search waits for its search code before it draws.
 */
export function SearchScope({
  actions,
  children,
}: {
  readonly actions: readonly AppBarAction[];
  readonly children: ReactNode;
}) {
  if (actions.includes(SearchAction)) return <SearchScopeOn>{children}</SearchScopeOn>;
  return <PageSearchContext.Provider value={OFF}>{children}</PageSearchContext.Provider>;
}

/** The app bar's `SearchBarState`, for its search action and its overlay, where the page's search is on. */
export function SearchBarScope({ children }: { readonly children: ReactNode }) {
  return usePageSearch().enabled ? <SearchBarScopeOn>{children}</SearchBarScopeOn> : children;
}

/** Both search holders in one, as the dashboard provides them to everything below its scaffold body. */
export function DashboardSearchScope({
  actions,
  children,
}: {
  readonly actions: readonly AppBarAction[];
  readonly children: ReactNode;
}) {
  return (
    <SearchScope actions={actions}>
      <SearchBarScope>{children}</SearchBarScope>
    </SearchScope>
  );
}
