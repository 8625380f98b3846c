import Box from "@mui/material/Box";
import type { TileIcon } from "../../core/config/placement";
import { GlyphIcon } from "../../shell/glyph/GlyphIcon";

/** A tile's glyph under the tile's icon style, in a box at least (icon size + 5) wide. */
export function TileIconView({ icon }: { readonly icon: TileIcon }) {
  return (
    <Box component="span" sx={{ minWidth: icon.style.size + 5, display: "flex", justifyContent: "center" }}>
      <GlyphIcon glyph={icon.glyph} style={icon.style} />
    </Box>
  );
}
