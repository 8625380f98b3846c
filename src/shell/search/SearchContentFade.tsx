import type { ReactNode } from "react";
import type { ActivityConfig } from "../../app/config/activityConfig";
import { lazyWithRetry } from "../../platform/ui/lazyWithRetry";
import { SearchAction } from "./SearchAction";
import type { SearchVariant } from "./SearchResultsView";
import { usePageSearch } from "./searchContext";

// Loaded only where a page has search; a page without it draws its content as it is.
const SearchFade = lazyWithRetry("the search fades", () => import("./SearchFades"));

/** Whether the activity's page has search: its app bar carries the search action (the About page's own list). */
export const hasSearch = (config: ActivityConfig): boolean =>
  (config.kind === "about" ? config.actions : config.appBarActions).includes(SearchAction);

/** Loads the search fades ahead, so that a page with search draws without waiting for them. */
export const preloadSearchFades = (): Promise<void> => SearchFade.preload();

/**
 * Cross-fades the content (kept mounted throughout) with the results layer while the search shows results,
 * progress or an error. On pages whose search is off the content is drawn as it is.
 *
 * A page with search waits (suspends) for the fades' code before it draws at all: a fade that arrived after
 * the page had drawn would put the content under new parents, and React would mount it afresh (a web view
 * reloading, a player losing its state). The results view loads when a search first shows something.
 */
export function SearchContentFade({
  variant,
  children,
}: {
  readonly variant: SearchVariant;
  readonly children: ReactNode;
}) {
  const { enabled } = usePageSearch();
  if (!enabled) return children;
  return <SearchFade variant={variant}>{children}</SearchFade>;
}
