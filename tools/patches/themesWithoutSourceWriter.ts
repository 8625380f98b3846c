import type { DependencyPatch } from "./dependencyPatch";

/**
 * The toolkit's theme factory hangs a writer of the theme's source on every theme (`toRuntimeSource`), for a
 * zero-runtime styling tool that reads it at build time. Nothing in the app calls it; the stand-in leaves the
 * writer out, and a call fails loudly.
 */
export const themesWithoutSourceWriter: DependencyPatch = {
  name: "themes-without-source-writer",
  package: "@mui/material",
  versions: { from: "9.6.0", below: "10.0.0" },
  modules: /^styles\/createThemeNoVars\.mjs$/,
  specifier: "./stringifyTheme.mjs",
  standIn: "tools/patches/themeSourceStandIn.ts",
  changes: "the theme factory imports a stand-in for the theme-source writer that throws",
  saves: "the theme-source writer, a build-time helper, on the start route",
};
