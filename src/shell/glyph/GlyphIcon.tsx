// Written by tools/vite-plugin-fa-glyphs.ts (the outlines of the glyphs the app uses); typed in faGlyphs.d.ts.
import { glyphOutline } from "virtual:fa-glyphs";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import type { IconGlyph } from "../../core/config/iconGlyph";
import { alphaOf, css, withOpacity } from "../../core/theme/color";
import type { IconStyle } from "../../core/theme/themeSlots";

/**
 * A configured icon-font glyph drawn as inline SVG in a `size` square, centred like a font glyph of that
 * size (the outline's height is the font's em box).
 */
export function GlyphIcon({ glyph, style }: { readonly glyph: IconGlyph; readonly style: IconStyle }) {
  const theme = useTheme();
  const outline = glyphOutline(glyph.codePoint, glyph.style);
  const mirrored = glyph.matchTextDirection && theme.direction === "rtl";
  const em = outline?.height ?? 1;
  const left = outline ? (outline.width - em) / 2 : 0;
  return (
    <Box
      component="svg"
      aria-hidden
      focusable="false"
      viewBox={`${left} 0 ${em} ${em}`}
      sx={{
        display: "block",
        flex: "none",
        overflow: "visible",
        width: style.size,
        height: style.size,
        fill: css(withOpacity(style.color, (alphaOf(style.color) / 255) * style.opacity)),
        transform: mirrored ? "scaleX(-1)" : undefined,
      }}
    >
      {outline && <path d={outline.path} />}
    </Box>
  );
}
