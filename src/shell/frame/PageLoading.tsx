import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useState } from "react";
import { useServices } from "../../platform/services";

/** A page's code that answers within this time shows no progress at all, so a quick open does not flicker. */
export const PAGE_LOADING_DELAY_MS = 500;

/**
 * What a page shows while its code is still on the way (a slow network, retries after a failed fetch): after a
 * short delay, a progress ring, so the user sees the tap was taken and the app is not dead. `atOnce`: the user
 * has been waiting already (the page was opened before the app ran), so the ring shows without the delay.
 */
export function PageLoading({ atOnce = false }: { readonly atOnce?: boolean }) {
  const { clock } = useServices();
  const [shown, setShown] = useState(atOnce);
  useEffect(() => {
    if (shown) return;
    const timer = clock.setTimeout(() => setShown(true), PAGE_LOADING_DELAY_MS);
    return () => clock.clearTimeout(timer);
  }, [clock, shown]);
  if (!shown) return null;
  return (
    <Box
      sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <CircularProgress aria-label="Loading page" />
    </Box>
  );
}
