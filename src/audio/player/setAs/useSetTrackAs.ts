import { useTheme } from "@mui/material/styles";
import { css } from "../../../app/theme/color";
import { cssTextStyle } from "../../../app/theme/muiTheme";
import { useServices } from "../../../platform/services";
import { useSnackbar } from "../../../platform/ui/snackbar";
import type { RingtoneKind } from "../../ringtone/ringtoneKind";
import { setTrackAs } from "../../ringtone/setTrackAs";
import { usePlayerPage } from "../playerPageContext";

/** Sets the current track as a system sound, with the page's snackbars, theme and menu captured now. */
export function useSetTrackAs(): (kind: RingtoneKind, closeMenuAfter: boolean) => void {
  const page = usePlayerPage();
  const services = useServices();
  const snackbar = useSnackbar();
  const { colorScheme: palette, textTheme } = useTheme().app;
  // The slot's font, size and weight; the colour is the palette's onError.
  const { color: _slotColor, ...titleMedium } = textTheme.titleMedium ?? {};
  const errorTextStyle = cssTextStyle(titleMedium);
  return (kind, closeMenuAfter) =>
    page.run(() =>
      setTrackAs(
        kind,
        {
          state: page.holder.state,
          ringtone: services.ringtone,
          permissions: services.permissions,
          developerLog: services.diagnostics.developerLog.bind(services.diagnostics),
          snackbar,
          errorColors: { background: css(palette.error), color: css(palette.onError) },
          errorTextStyle,
          isMounted: page.isMounted,
          closeMenu: () => page.setAsMenu.closeMenu(),
        },
        closeMenuAfter,
      ),
    );
}
