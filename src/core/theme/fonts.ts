import type { TextStyle } from "../config/textStyle";

// The font service: bundled, self-hosted families (offline, no third-party request).
const FAMILIES: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", "Helvetica", "Arial", sans-serif',
  Lato: '"Lato", "Helvetica", "Arial", sans-serif',
};

/** A text style of the named family keeping the base style's size, weight, slant and colour. */
export function fontStyleFor(family: string, base: TextStyle): TextStyle {
  if (!Object.hasOwn(FAMILIES, family)) throw new Error(`No font family by name '${family}' was found.`);
  return { ...base, fontFamily: family };
}

/** The CSS font stack of a family the font service knows; other names pass through. */
export function cssFontFamily(family: string | undefined): string | undefined {
  if (family === undefined) return undefined;
  return FAMILIES[family] ?? family;
}
