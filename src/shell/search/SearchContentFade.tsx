import { lazy, type ReactNode, Suspense } from "react";
import type { SearchVariant } from "./SearchResultsView";
import { usePageSearch } from "./searchContext";

// The fades load only on pages whose search is on; until they arrive the content shows as it is.
const PageFade = lazy(() => import("./SearchFades").then((m) => ({ default: m.PageFade })));
const DashboardFade = lazy(() => import("./SearchFades").then((m) => ({ default: m.DashboardFade })));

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
    <Suspense fallback={children}>
      {variant === "page" ? <PageFade>{children}</PageFade> : <DashboardFade>{children}</DashboardFade>}
    </Suspense>
  );
}
