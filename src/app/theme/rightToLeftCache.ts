import createCache, { type EmotionCache } from "@emotion/cache";

let cache: Promise<EmotionCache> | undefined;

/** The style cache that flips the toolkit's left/right styles; loaded only for right-to-left layouts. */
export function loadRightToLeftCache(): Promise<EmotionCache> {
  cache ??= import("stylis-plugin-rtl").then(({ default: rtlPlugin }) =>
    createCache({ key: "muirtl", stylisPlugins: [rtlPlugin] }),
  );
  return cache;
}
