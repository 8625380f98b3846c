import { type ReactNode, useEffect, useMemo, useState } from "react";
import type { AppBarAction } from "../../app/config/appBarAction";
import { SearchAction } from "./SearchAction";
import { SearchBarState } from "./searchBarState";
import { PageSearchContext, SearchBarContext } from "./searchContext";
import { SearchState } from "./searchState";

/** A holder that lives as long as the view that made it. */
function useOwnedHolder<T extends { close(): void }>(create: () => T): T {
  const [holder] = useState(create);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}

/**
 * The page's search: its `SearchState` for the results layer and the field's query handler. Search is on
 * only when the page's actions include the search action; otherwise no layer is drawn and queries do nothing.
 */
export function SearchScope({
  actions,
  children,
}: {
  readonly actions: readonly AppBarAction[];
  readonly children: ReactNode;
}) {
  const state = useOwnedHolder(() => new SearchState());
  const enabled = actions.includes(SearchAction);
  const value = useMemo(() => ({ state, enabled }), [state, enabled]);
  return <PageSearchContext.Provider value={value}>{children}</PageSearchContext.Provider>;
}

/** The app bar's `SearchBarState`, for its search action and its overlay. */
export function SearchBarScope({ children }: { readonly children: ReactNode }) {
  const bar = useOwnedHolder(() => new SearchBarState());
  return <SearchBarContext.Provider value={bar}>{children}</SearchBarContext.Provider>;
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
