import { recordEarlyTaps, recorderNames } from "../navigation/earlyTap/earlyTap";

/** Runs the pre-rendered page's tap recorder on this document, as the page's head does. */
export function installEarlyTaps(): void {
  recordEarlyTaps(document, window, recorderNames(null));
}
