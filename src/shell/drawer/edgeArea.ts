import type { CSSProperties } from "react";

/**
 * The leading-edge strip that starts a drag of the drawer. It starts below the app bar and lies below a
 * positioned bar's layer (the toolkit's app bars are at 1100), so it never takes the menu button's taps; and
 * it keeps horizontal drags to itself, so the browser does not take them for its own back gesture.
 */
export const EDGE_AREA_STYLE = {
  top: "calc(env(safe-area-inset-top, 0px) + 56px)",
  zIndex: 1099,
  touchAction: "pan-y",
} as const satisfies CSSProperties;
