import type { Plugin } from "vite";

export const CONTAINER_QUERIES_STUB = "\0themes-without-container-queries";

/**
 * The app's themes and styles never use the toolkit's container queries (`theme.containerQueries`, `@sm`-style
 * shorthands in `sx`), yet its theme factory always adds them. This leaves them out: the themes carry no
 * `containerQueries`, so the style functions treat every style as they do for such a theme, and a shorthand
 * fails loudly at build-time rendering and in the tests instead of drawing differently.
 */
export function themesWithoutContainerQueries(): Plugin {
  return {
    name: "themes-without-container-queries",
    enforce: "pre",
    apply: "build",
    resolveId(source, importer) {
      if (source !== "../cssContainerQueries/index.mjs" || !importer) return null;
      return /[\\/]@mui[\\/]system[\\/]/.test(importer) ? CONTAINER_QUERIES_STUB : null;
    },
    load(id) {
      if (id !== CONTAINER_QUERIES_STUB) return null;
      return [
        // As the toolkit tells a shorthand apart, so that one is never taken for a plain style.
        "export function isCqShorthand(breakpointKeys, value) {",
        "  return value === '@' || (value.startsWith('@') && (breakpointKeys.some((key) => value.startsWith('@' + key)) || /^@\\d/.test(value)));",
        "}",
        'export function getContainerQuery() { throw new Error("This build has no container queries"); }',
        // What the toolkit does for a theme without container queries.
        "export function sortContainerQueries(theme, css) { return css; }",
        "export default function cssContainerQueries(theme) { return theme; }",
      ].join("\n");
    },
  };
}
