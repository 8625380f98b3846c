import { lazyWithRetry } from "../../platform/ui/lazyWithRetry";
import { OptionalPiece } from "../../platform/ui/OptionalPiece";
import { usePageSearch } from "./searchContext";

// Loaded only on pages whose search is on.
const SearchOverlayBar = lazyWithRetry("the search bar", () => import("./SearchOverlayBar"));

/**
 * The search field over the app bar's toolbar, below the status bar. Put it inside the app bar (which must
 * be positioned); it draws nothing on pages whose search is off.
 */
export function SearchOverlay() {
  const { enabled } = usePageSearch();
  return enabled ? (
    <OptionalPiece name="the search bar">
      <SearchOverlayBar />
    </OptionalPiece>
  ) : null;
}
