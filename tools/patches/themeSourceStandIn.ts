/** What the toolkit's theme factory gets for its theme-source writer (tools/patches/themesWithoutSourceWriter). */
export function stringifyTheme(): never {
  throw new Error("This build writes no theme source");
}
