import type { ReactNode } from "react";
import { lazyWithRetry } from "../../platform/ui/lazyWithRetry";
import { OptionalPiece } from "../../platform/ui/OptionalPiece";
import type { SearchVariant } from "./SearchResultsView";
import { usePageSearch } from "./searchContext";

// The fades load only on pages whose search is on; until they arrive, or if they cannot, the content shows
// as it is.
const PageFade = lazyWithRetry("the search fade", async () => ({
  default: (await import("./SearchFades")).PageFade,
}));
const DashboardFade = lazyWithRetry("the search fade", async () => ({
  default: (await import("./SearchFades")).DashboardFade,
}));

/**
 * Cross-fades the content (kept mounted throughout) with the results layer while the search shows results,
 * progress or an error. On pages whose search is off the content is drawn as it is.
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
  return (
    <OptionalPiece name="the search fade" fallback={children}>
      {variant === "page" ? <PageFade>{children}</PageFade> : <DashboardFade>{children}</DashboardFade>}
    </OptionalPiece>
  );
}
