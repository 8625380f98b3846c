import createCache, { type EmotionCache } from "@emotion/cache";
import { importWithRetry } from "../../platform/ui/lazyWithRetry";

let cache: Promise<EmotionCache | undefined> | undefined;

/**
 * The style cache that flips the toolkit's left/right styles; loaded only for right-to-left layouts. When its
 * code cannot be loaded the answer is undefined: the layout still runs right to left, only the toolkit's
 * physical left/right styles stay as written.
 */
export function loadRightToLeftCache(): Promise<EmotionCache | undefined> {
  cache ??= importWithRetry(() => import("stylis-plugin-rtl")).then(
    ({ default: rtlPlugin }) => createCache({ key: "muirtl", stylisPlugins: [rtlPlugin] }),
    () => undefined,
  );
  return cache;
}
