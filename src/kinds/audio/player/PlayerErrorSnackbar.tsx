/*
 * Subscribes to the page's state holder and turns a change of status into a snackbar, replacing
 * the one on display.
 */
import { useTheme } from "@mui/material/styles";
import { useEffect } from "react";
import { css } from "../../../core/theme/color";
import { useSnackbar } from "../../../platform/ui/snackbar";
import { usePlayerPage } from "./playerPageContext";

/** Shows a player error once, for 4 seconds, when the status turns to `error`. Draws nothing. */
export function PlayerErrorSnackbar() {
  const { holder } = usePlayerPage();
  const snackbar = useSnackbar();
  const palette = useTheme().app.colorScheme;
  useEffect(() => {
    // The statuses at subscription are the baseline, so an error already present when the effect
    // runs, or runs again for a new palette, is not announced.
    let { imageStatus, tracksStatus } = holder.state;
    return holder.subscribe((state) => {
      // Updates that leave both statuses alone, such as a new position, stop here; otherwise a
      // lasting error would reappear with each of them.
      if (state.imageStatus === imageStatus && state.tracksStatus === tracksStatus) return;
      ({ imageStatus, tracksStatus } = state);
      if (imageStatus !== "error") return;
      snackbar.hideCurrent();
      snackbar.show({
        message: state.error.message,
        durationMs: 4000,
        background: css(palette.error),
        color: css(palette.onError),
      });
    });
  }, [holder, snackbar, palette]);
  return null;
}
