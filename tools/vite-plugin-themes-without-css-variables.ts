import type { Plugin } from "vite";

const STUB = "\0themes-without-css-variables";

/**
 * The app's themes never use the toolkit's CSS variables, yet its theme factory always brings the CSS-variables
 * theme builder (and its parsers) along. This leaves that builder out: a theme asking for CSS variables fails
 * loudly at build-time rendering and in the tests instead of drawing differently.
 */
export function themesWithoutCssVariables(): Plugin {
  return {
    name: "themes-without-css-variables",
    enforce: "pre",
    apply: "build",
    resolveId(source, importer) {
      if (source !== "./createThemeWithVars.mjs" || !importer) return null;
      return /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/.test(importer) ? STUB : null;
    },
    load(id) {
      if (id !== STUB) return null;
      return 'export default function createThemeWithVars() { throw new Error("This build makes no themes with CSS variables"); }';
    },
  };
}
