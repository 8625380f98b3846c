/*
 * Stacks the play and pause icons in one square and lets CSS transitions swap them when
 * `showPause` changes.
 */
import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import Box from "@mui/material/Box";

const TURN = "transform 200ms cubic-bezier(0.4, 0, 0.2, 1), opacity 200ms linear";

/** The play symbol turning into the pause symbol (and back) over 200 ms. */
export function PlayPauseSymbol({ showPause, size }: { readonly showPause: boolean; readonly size: number }) {
  // Both icons stay mounted, since a transition needs an element that lives through the change.
  // The opposite resting angles, -90 and 90, make the leaving and the arriving icon turn the same
  // way.
  const layer = (shown: boolean, turn: number) => ({
    position: "absolute" as const,
    inset: 0,
    fontSize: size,
    opacity: shown ? 1 : 0,
    transform: shown ? "none" : `rotate(${turn}deg) scale(0.6)`,
    transition: TURN,
  });
  return (
    <Box
      component="span"
      aria-hidden
      sx={{ position: "relative", display: "block", width: size, height: size }}
    >
      <PlayArrow sx={layer(!showPause, -90)} />
      <Pause sx={layer(showPause, 90)} />
    </Box>
  );
}
