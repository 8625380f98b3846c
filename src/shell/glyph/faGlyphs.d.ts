/** The outlines of the configured Font Awesome glyphs, resolved at build time (tools/vite-plugin-fa-glyphs). */
declare module "virtual:fa-glyphs" {
  export interface GlyphOutline {
    readonly width: number;
    readonly height: number;
    /** SVG path data in a box of width x height. */
    readonly path: string;
  }
  /** Undefined for a glyph the generated configuration does not use. */
  export function glyphOutline(codePoint: number, style: "solid" | "regular"): GlyphOutline | undefined;
}
