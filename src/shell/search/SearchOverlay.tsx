import { lazy, Suspense } from "react";
import { usePageSearch } from "./searchContext";

// Loaded only on pages whose search is on.
const SearchOverlayBar = lazy(() => import("./SearchOverlayBar"));

/**
 * The search field over the app bar's toolbar, below the status bar. Put it inside the app bar (which must
 * be positioned); it draws nothing on pages whose search is off.
 */
export function SearchOverlay() {
  const { enabled } = usePageSearch();
  return enabled ? (
    <Suspense fallback={null}>
      <SearchOverlayBar />
    </Suspense>
  ) : null;
}
