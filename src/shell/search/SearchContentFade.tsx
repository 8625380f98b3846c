import type { ReactNode } from "react";
import { DashboardFade, PageFade } from "./SearchFades";
import type { SearchVariant } from "./SearchResultsView";
import { usePageSearch } from "./searchContext";

/**
 * Cross-fades the content (kept mounted throughout) with the results layer while the search shows results,
 * progress or an error. On pages whose search is off the content is drawn as it is.
 *
 * The fades are part of the page's own code, not loaded on demand: a fade that arrived after the page had
 * drawn would put the content under new parents, and React would mount it afresh (a web view reloading, a
 * player losing its state). Only the results view loads when a search first shows something.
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
  return variant === "page" ? <PageFade>{children}</PageFade> : <DashboardFade>{children}</DashboardFade>;
}
