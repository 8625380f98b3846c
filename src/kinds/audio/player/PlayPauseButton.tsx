/*
 * Draws the round play/pause control of a player page. It selects a few fields from the page's
 * state holder and derives two things from them: whether the ring spins and which symbol the
 * button shows. Clicks go to the page's `togglePlay`, so the button keeps no state of its own.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { memo } from "react";
import { useHolder } from "../../../platform/ui/useHolder";
import type { AudioPlayerState } from "../state/audioPlayerState";
import { PlayPauseSymbol } from "./PlayPauseSymbol";
import { usePlayerPage } from "./playerPageContext";
import { sameSelection } from "./selectors";

/**
 * Shared by the box, the ring and the button so that they cover one another. The stroke follows
 * from it: 88 / 50 = 1.76 units, drawn at a scale of 50 / 44, gives 2 pixels.
 */
const RING_SIZE = 50;
/** The toolkit draws the ring's stroke in a 44-unit box: this makes it 2 pixels wide at 50. */
const RING_THICKNESS = (2 * 44) / RING_SIZE;

const select = ({ mediaItem, processingState, playing, isActive }: AudioPlayerState) => ({
  mediaItem,
  processingState,
  playing,
  isActive,
});

/** A ring that spins while the active player is getting ready, around the play/pause button. */
export const PlayPauseButton = memo(function PlayPauseButton() {
  const page = usePlayerPage();
  const { processingState, playing, isActive } = useHolder(page.holder, select, sameSelection);
  // The processing state counts only on an active page: with `isActive` false and "loading", the
  // ring stays still and full.
  const spinning =
    isActive &&
    (processingState === "idle" || processingState === "loading" || processingState === "buffering");
  // On an inactive page this is false even while `playing` is true, so the button offers "Play".
  const pauses = isActive && playing;
  return (
    <Box sx={{ position: "relative", width: RING_SIZE, height: RING_SIZE, flex: "none" }}>
      <CircularProgress
        size={RING_SIZE}
        thickness={RING_THICKNESS}
        {...(spinning ? {} : { variant: "determinate" as const, value: 100 })}
        sx={{ position: "absolute", inset: 0 }}
        aria-hidden
      />
      <IconButton
        aria-label={pauses ? "Pause" : "Play"}
        onClick={page.togglePlay}
        sx={{
          position: "absolute",
          inset: 0,
          m: "auto",
          width: RING_SIZE,
          height: RING_SIZE,
          color: "text.primary",
        }}
      >
        <PlayPauseSymbol showPause={pauses} size={30} />
      </IconButton>
    </Box>
  );
});
