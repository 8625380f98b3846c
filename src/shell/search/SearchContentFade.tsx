import type { ReactNode } from "react";
import type { SearchVariant } from "./SearchResultsView";
import { SearchFade } from "./searchCode";
import { usePageSearch } from "./searchContext";

/**
 * Cross-fades the content (kept mounted throughout) with the results layer while the search shows results,
 * progress or an error. On pages whose search is off the content is drawn as it is.
 *
 * The fades come with a search page's code, which such a page waits for (suspends) before it draws at all: a
 * fade that arrived after the page had drawn would put the content under new parents, and React would mount
 * it afresh (a web view reloading, a player losing its state). The results view loads when a search first
 * shows something.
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
