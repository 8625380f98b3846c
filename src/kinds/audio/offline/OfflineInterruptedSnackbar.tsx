import { useEffect } from "react";
import { useSnackbar } from "../../../platform/ui/snackbar";
import { usePlayerPage } from "../player/playerPageContext";

/**
 * Says, as the player opens, that the download of its playlist was cut short by a reload or the app's
 * closing, how much of it is kept and how to go on. Draws nothing.
 */
export function OfflineInterruptedSnackbar() {
  const { offline } = usePlayerPage();
  const snackbar = useSnackbar();
  useEffect(() => {
    // What the library held when the page opened was told at an earlier opening: only a new report is.
    let download = offline.state.download;
    return offline.subscribe((state) => {
      if (state.download === download) return;
      download = state.download;
      if (download.kind !== "over" || !download.interrupted) return;
      snackbar.hideCurrent();
      snackbar.show({
        message: download.message,
        detail: 'Tap "Download for offline" in the playlist to go on',
        durationMs: 8000,
      });
    });
  }, [offline, snackbar]);
  return null;
}
