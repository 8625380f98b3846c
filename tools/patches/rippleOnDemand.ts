import type { DependencyPatch } from "./dependencyPatch";

/**
 * The toolkit's buttons mount their touch ripple only at their first press, yet import its code (and its
 * animations) wherever a button is drawn. They are handed `OnDemandTouchRipple` instead, whose code loads
 * once the app is idle after start, or at the first press if that comes sooner.
 */
export const rippleOnDemand: DependencyPatch = {
  name: "ripple-on-demand",
  package: "@mui/material",
  versions: { from: "9.6.0", below: "10.0.0" },
  modules: /^ButtonBase\/ButtonBase\.mjs$/,
  specifier: "./TouchRipple.mjs",
  standIn: "src/platform/ui/OnDemandTouchRipple.tsx",
  changes:
    "ButtonBase imports its touch ripple through a stand-in that loads it once the app is idle or at the first press",
  saves: "the touch ripple's code on the start route",
};
