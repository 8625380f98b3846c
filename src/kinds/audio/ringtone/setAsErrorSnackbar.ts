import type { SnackbarRequest } from "../../../platform/ui/snackbar";
import type { SetTrackAsPage } from "./setTrackAs";

export const ERROR_SNACKBAR_TEXT = "Error. Something went wrong";
/** How long a report of setting a sound stays. */
export const SNACKBAR_MS = 4000;

/** The snackbar that says setting a sound went wrong: the page's error colours and text style. */
export function setAsErrorSnackbar(
  page: Pick<SetTrackAsPage, "errorColors" | "errorTextStyle">,
  message: string = ERROR_SNACKBAR_TEXT,
): SnackbarRequest {
  return {
    message,
    durationMs: SNACKBAR_MS,
    ...page.errorColors,
    ...(page.errorTextStyle ? { textStyle: page.errorTextStyle } : {}),
  };
}
