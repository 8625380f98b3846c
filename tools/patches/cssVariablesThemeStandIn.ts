/** What the toolkit's theme factory gets for its CSS-variables builder (tools/patches/themesWithoutCssVariables). */
export default function createThemeWithVars(): never {
  throw new Error("This build makes no themes with CSS variables");
}
