import createCache, { type EmotionCache } from "@emotion/cache";
import type { Localization } from "@mui/material/locale";
import type { Locale } from "../../platform/locale/locale";
import { importWithRetry } from "../../platform/ui/lazyWithRetry";
import { ENGLISH_TOOLKIT_TEXTS, type ToolkitTexts } from "../locale/toolkitTexts";

/** What a right-to-left layout is drawn with, besides the direction itself. */
export type RightToLeftLayout = {
  /** The style cache that flips the toolkit's left/right styles. */
  readonly cache: EmotionCache | undefined;
  /** The runtime's control names in the locale's language. */
  readonly texts: (locale: Locale, localization: Localization | undefined) => ToolkitTexts;
};

let layout: Promise<RightToLeftLayout> | undefined;

/**
 * The style cache and the control names of right-to-left layouts, loaded together and only for them. A piece
 * whose code cannot be loaded is left out: without the cache the layout still runs right to left, only the
 * toolkit's physical left/right styles stay as written; without the names the controls keep their English ones.
 */
export function loadRightToLeftLayout(): Promise<RightToLeftLayout> {
  layout ??= Promise.all([
    importWithRetry(() => import("stylis-plugin-rtl")).then(
      ({ default: rtlPlugin }) => createCache({ key: "muirtl", stylisPlugins: [rtlPlugin] }),
      () => undefined,
    ),
    importWithRetry(() => import("../locale/rightToLeftTexts")).then(
      ({ toolkitTexts }) => toolkitTexts,
      () => () => ENGLISH_TOOLKIT_TEXTS,
    ),
  ]).then(([cache, texts]) => ({ cache, texts }));
  return layout;
}
