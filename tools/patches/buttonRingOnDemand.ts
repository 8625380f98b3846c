import type { DependencyPatch } from "./dependencyPatch";

/**
 * The toolkit's buttons draw a progress ring only while `loading` is set, yet import its code wherever a button
 * is drawn. They are handed `OnDemandCircularProgress` instead, whose code loads when a ring is first drawn.
 */
export const buttonRingOnDemand: DependencyPatch = {
  name: "button-ring-on-demand",
  package: "@mui/material",
  versions: { from: "9.6.0", below: "10.0.0" },
  modules: /^(IconButton\/IconButton|Button\/Button)\.mjs$/,
  specifier: "../CircularProgress/index.mjs",
  standIn: "src/platform/ui/OnDemandCircularProgress.tsx",
  changes: "Button and IconButton import the progress ring through a stand-in that loads it when first drawn",
  saves: "the progress ring's code on every route whose buttons never load",
};
