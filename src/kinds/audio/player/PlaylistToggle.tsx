/*
 * Renders the button that drives the playlist panel. The panel's phase lives in the page's
 * `playlist` holder: the button reads it for its look and calls `toggle` on a click, which changes
 * the phase and so redraws the button.
 */
import FormatListBulleted from "@mui/icons-material/FormatListBulleted";
import IconButton from "@mui/material/IconButton";
import { alpha, useTheme } from "@mui/material/styles";
import { memo } from "react";
import { useHolder } from "../../../platform/ui/useHolder";
import { usePlayerPage } from "./playerPageContext";

/**
 * Kept outside the component so that the selector is the same function on each render.
 */
const identity = <T,>(value: T) => value;

/** Opens the playlist panel, or closes it when fully open; highlighted while the panel is not closed. */
export const PlaylistToggle = memo(function PlaylistToggle() {
  const { playlist } = usePlayerPage();
  const panel = useHolder(playlist, identity);
  const theme = useTheme();
  // While the panel is "closing" the highlight remains, although `aria-expanded` is already false.
  const highlighted = panel !== "closed";
  return (
    <IconButton
      aria-label="Playlist"
      aria-expanded={panel === "open" || panel === "opening"}
      color="inherit"
      onClick={() => playlist.toggle()}
      sx={{
        borderRadius: 2,
        backgroundColor: highlighted ? alpha(theme.palette.primary.main, 0.2) : "transparent",
        "&:hover": { backgroundColor: alpha(theme.palette.primary.main, highlighted ? 0.3 : 0.1) },
      }}
    >
      <FormatListBulleted
        sx={{ fontSize: 22, transform: theme.direction === "rtl" ? "scaleX(-1)" : undefined }}
      />
    </IconButton>
  );
});
