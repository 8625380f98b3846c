import { useTheme } from "@mui/material/styles";
import { css } from "../../../../core/theme/color";
import { cssTextStyle } from "../../../../core/theme/muiTheme";
import { useServices } from "../../../../platform/services";
import { importWithRetry, type RetryOptions } from "../../../../platform/ui/lazyWithRetry";
import { useSnackbar } from "../../../../platform/ui/snackbar";
import type { RingtoneKind } from "../../ringtone/ringtoneKind";
import { setAsErrorSnackbar } from "../../ringtone/setAsErrorSnackbar";
import type { SetTrackAsPage, setTrackAs } from "../../ringtone/setTrackAs";
import { usePlayerPage } from "../playerPageContext";

/** The setting's code, which comes when the user first chooses a kind: the page draws without it. */
export type SetTrackAsCode = { readonly setTrackAs: typeof setTrackAs };

const loadSetTrackAs = (): Promise<SetTrackAsCode> => import("../../ringtone/setTrackAs");

/**
 * Loads the setting's code (with retries), then sets the track. A load that failed every retry is told to
 * the user as the setting's own failures are, and the next choice loads it afresh.
 */
export async function setTrackAsOnDemand(
  kind: RingtoneKind,
  page: SetTrackAsPage,
  closeMenuAfter: boolean,
  load: () => Promise<SetTrackAsCode> = loadSetTrackAs,
  options?: RetryOptions,
): Promise<void> {
  let code: SetTrackAsCode;
  try {
    code = await importWithRetry(load, options);
  } catch (error) {
    if (page.isMounted()) page.snackbar.show(setAsErrorSnackbar(page));
    page.developerLog(`Ringtone set exception: ${String(error)}`);
    if (closeMenuAfter && page.isMounted()) page.closeMenu();
    return;
  }
  await code.setTrackAs(kind, page, closeMenuAfter);
}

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
      setTrackAsOnDemand(
        kind,
        {
          // The state at the moment of the choice, not once the code is there.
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
