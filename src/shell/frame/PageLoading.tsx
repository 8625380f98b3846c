import Box from "@mui/material/Box";
import { type ReactNode, useEffect, useState } from "react";
import { useServices } from "../../platform/services";
import { lazyWithRetry } from "../../platform/ui/lazyWithRetry";
import { OptionalPiece } from "../../platform/ui/OptionalPiece";

/** A page's code that answers within this time shows no progress at all, so a quick open does not flicker. */
export const PAGE_LOADING_DELAY_MS = 500;
/** The ring's accessible name. */
export const LOADING_PAGE_LABEL = "Loading page";

// Off the start route: fetched when a page starts waiting, well within the delay before it is shown.
const LoadingRing = lazyWithRetry("the page-loading ring", () => import("@mui/material/CircularProgress"));

/** Loads the ring's code ahead: a page opened before the app ran shows its ring from the app's first drawing. */
export function preloadLoadingRing(): Promise<void> {
  return LoadingRing.preload();
}

/**
 * What a page shows while its code is still on the way (a slow network, retries after a failed fetch): after a
 * short delay, a progress ring, so the user sees the tap was taken and the app is not dead. `atOnce`: the user
 * has been waiting already (the page was opened before the app ran), so the ring shows without the delay.
 * `ring`: the ring itself, in place of the one loaded on demand (the build draws the page frames with it).
 */
export function PageLoading({
  atOnce = false,
  ring,
}: {
  readonly atOnce?: boolean;
  readonly ring?: ReactNode;
}) {
  const { clock } = useServices();
  const [shown, setShown] = useState(atOnce);
  useEffect(() => {
    void LoadingRing.preload();
    if (shown) return;
    const timer = clock.setTimeout(() => setShown(true), PAGE_LOADING_DELAY_MS);
    return () => clock.clearTimeout(timer);
  }, [clock, shown]);
  if (!shown) return null;
  return (
    <Box
      sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {ring ?? (
        <OptionalPiece name="the page-loading ring">
          <LoadingRing aria-label={LOADING_PAGE_LABEL} />
        </OptionalPiece>
      )}
    </Box>
  );
}
