/*
 * Shows the heading of the player page from the state holder. Whether the page is active decides
 * which item supplies the title and artist, and a missing item leaves the title empty.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import { useHolder } from "../../../platform/ui/useHolder";
import type { AudioPlayerState } from "../state/audioPlayerState";
import { usePlayerPage } from "./playerPageContext";
import { sameSelection } from "./selectors";

/**
 * `sameSelection` takes two items with equal address and subtitle as the same, so a copy that
 * differs only in title or artist does not count as a change.
 */
const select = ({ mediaItem, selectedTrack, isActive }: AudioPlayerState) => ({
  mediaItem,
  selectedTrack,
  isActive,
});

/** Title and artist of the current item (active) or of the selected track (inactive). */
export const TrackTitleView = memo(function TrackTitleView() {
  const { holder } = usePlayerPage();
  const { mediaItem, selectedTrack, isActive } = useHolder(holder, select, sameSelection);
  const item = isActive ? mediaItem : selectedTrack;
  // Only an undefined artist leads to the subtitle line; an empty string still takes the artist
  // line.
  const artist = item?.artist;
  return (
    <Box sx={{ px: 3, textAlign: "center", minWidth: 0 }}>
      <Typography variant="h5" component="h2" noWrap>
        {item?.title ?? ""}
      </Typography>
      {artist !== undefined ? (
        <Typography variant="subtitle1" component="p" noWrap sx={{ mt: "5px" }}>
          {artist}
        </Typography>
      ) : (
        <Typography variant="body1" component="p" noWrap sx={{ mt: "5px" }}>
          {mediaItem?.displaySubtitle ?? ""}
        </Typography>
      )}
    </Box>
  );
});
