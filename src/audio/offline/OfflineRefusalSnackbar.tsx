/*
 * Shows a snackbar whenever the offline state's `refused` value changes to a new refusal, for as
 * long as the component is mounted.
 */
import { useEffect } from "react";
import { useSnackbar } from "../../platform/ui/snackbar";
import { usePlayerPage } from "../player/playerPageContext";

/** Says at once that a tapped track cannot play offline. Draws nothing. */
export function OfflineRefusalSnackbar() {
  const { offline } = usePlayerPage();
  const snackbar = useSnackbar();
  useEffect(() => {
    // Starting from the current value keeps a refusal made before the subscription from being
    // shown now.
    let refused = offline.state.refused;
    return offline.subscribe((state) => {
      // Compared by identity, so the same text is shown again when it comes in a new object.
      if (state.refused === refused) return;
      refused = state.refused;
      if (!refused) return;
      snackbar.hideCurrent();
      snackbar.show({ message: refused.message, durationMs: 4000 });
    });
  }, [offline, snackbar]);
  return null;
}
