import type { DependencyPatch } from "./dependencyPatch";

/**
 * The app's themes never use the toolkit's CSS variables, yet its theme factory always brings the CSS-variables
 * theme builder (and its parsers) along. The stand-in leaves that builder out: a theme asking for CSS variables
 * fails loudly instead of drawing differently.
 */
export const themesWithoutCssVariables: DependencyPatch = {
  name: "themes-without-css-variables",
  package: "@mui/material",
  versions: { from: "9.6.0", below: "10.0.0" },
  modules: /^styles\/createTheme\.mjs$/,
  specifier: "./createThemeWithVars.mjs",
  standIn: "tools/patches/cssVariablesThemeStandIn.ts",
  changes: "the theme factory imports a stand-in for the CSS-variables theme builder that throws",
  saves: "the CSS-variables theme builder and its colour-scheme parsers",
};
