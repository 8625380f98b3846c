import type { DependencyPatch } from "./dependencyPatch";

/**
 * The style engine imports its test of DOM attribute names (a table of every HTML and SVG attribute) wherever it
 * styles anything, yet asks it only for styled elements without a prop filter of their own: none on the start
 * route, where every toolkit part brings its filter. It is handed `onDemandPropTest`, which loads the table when
 * first asked.
 */
export const propTestOnDemand: DependencyPatch = {
  name: "prop-test-on-demand",
  package: "@emotion/styled",
  versions: { from: "11.14.0", below: "12.0.0" },
  modules: /^(base\/)?dist\/[^/]+\.esm\.js$/,
  specifier: "@emotion/is-prop-valid",
  standIn: "src/platform/ui/onDemandPropTest.ts",
  changes:
    "the style engine imports its attribute-name test through a stand-in that loads the table when first asked",
  saves: "the attribute table on the start route",
};
