// The entry of the head's tap recorder, built on its own into a small script that the build puts into the
// pre-rendered page. The page wraps it in a function of `recorderNames`, the app's names as data.
import { type RecorderNames, recordEarlyTaps } from "./earlyTap";

declare const recorderNames: RecorderNames;

recordEarlyTaps(document, window, recorderNames);
