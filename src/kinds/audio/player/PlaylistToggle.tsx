import FormatListBulleted from "@mui/icons-material/FormatListBulleted";
import IconButton from "@mui/material/IconButton";
import { alpha, useTheme } from "@mui/material/styles";
import { memo } from "react";
import { usePopupRoute } from "../../../navigation/react/navigatorHooks";
import { useHolder } from "../../../platform/ui/useHolder";
import { usePlayerPage } from "./playerPageContext";

/**
 * Kept outside the component so that the selector is the same function on each render.
 */
const identity = <T,>(value: T) => value;

/**
 * Opens the playlist panel, or closes it when fully open; highlighted while the panel is not closed. While
 * the panel is open it is a popup of the navigator's.
 */
export const PlaylistToggle = memo(function PlaylistToggle() {
  const { playlist } = usePlayerPage();
  const panel = useHolder(playlist, identity);
  const theme = useTheme();
  const highlighted = panel !== "closed";
  const open = panel === "open" || panel === "opening";
  // Back and Escape close the panel first, as they close the page's menus and sheets.
  usePopupRoute(open, () => playlist.hide(), { closeOnEscape: true });
  return (
    <IconButton
      aria-label="Playlist"
      aria-expanded={open}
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
