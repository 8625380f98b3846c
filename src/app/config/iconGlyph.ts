/** The icon fonts a configured glyph can come from (Font Awesome 5 Free). */
export type IconFontStyle = "solid" | "regular";

/** An icon-font glyph: code point, font family, right-to-left mirroring. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly matchTextDirection: boolean;
  /** Which Font Awesome style the family is; decides which icon set draws it. */
  readonly style: IconFontStyle;
}

const FAMILIES: Record<IconFontStyle, string> = {
  solid: "FontAwesomeSolid",
  regular: "FontAwesomeRegular",
};

/** A Font Awesome 5 glyph; the build resolves each one used by the configuration to its SVG outline. */
export function faGlyph(codePoint: number, style: IconFontStyle): IconGlyph {
  return {
    codePoint,
    fontFamily: FAMILIES[style],
    matchTextDirection: false,
    style,
  };
}
