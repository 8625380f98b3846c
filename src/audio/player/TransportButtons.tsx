import Loop from "@mui/icons-material/Loop";
import SkipNext from "@mui/icons-material/SkipNext";
import SkipPrevious from "@mui/icons-material/SkipPrevious";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import { memo, useEffect } from "react";
import { css, withOpacity } from "../../app/theme/color";
import { useHolder } from "../../platform/ui/useHolder";
import type { AudioPlayerState } from "../state/audioPlayerState";
import { usePlayerPage } from "./playerPageContext";
import { sameSelection } from "./selectors";
import { canSkipToNext, canSkipToPrevious } from "./skipRules";

const selectRepeat = ({ isActive, loopMode }: AudioPlayerState) => ({ isActive, loopMode });

/** Repeats the current track (loop one) or not; drawn in the primary colour while it repeats. */
export const RepeatButton = memo(function RepeatButton() {
  const page = usePlayerPage();
  const { isActive, loopMode } = useHolder(page.holder, selectRepeat, sameSelection);
  const theme = useTheme();
  const palette = theme.app.colorScheme;
  const repeats = loopMode !== "off";
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={repeats}
      disabled={!isActive}
      onClick={() => page.run(() => page.holder.toggleLoop())}
      sx={{
        // The primary colour as the theme makes it readable on the page.
        color: repeats ? theme.palette.primary.main : css(withOpacity(palette.onBackground, 0.7)),
        "&.Mui-disabled": { color: css(withOpacity(palette.onBackground, 0.3)) },
      }}
    >
      <Loop />
    </IconButton>
  );
});

// Besides the rule's own fields, whether the button is enabled: it also depends on the queue's ends.
const selectPrevious = (state: AudioPlayerState) => ({
  mediaItem: state.mediaItem,
  isActive: state.isActive,
  duration: state.duration,
  enabled: canSkipToPrevious(state),
});
const selectNext = (state: AudioPlayerState) => ({
  mediaItem: state.mediaItem,
  isActive: state.isActive,
  duration: state.duration,
  enabled: canSkipToNext(state),
});

function SkipButton({ direction }: { readonly direction: "previous" | "next" }) {
  const page = usePlayerPage();
  const { enabled } = useHolder(
    page.holder,
    direction === "previous" ? selectPrevious : selectNext,
    sameSelection,
  );
  // Each redraw of an enabled button tells the handler the track's duration once the engine knows it.
  useEffect(() => {
    if (enabled) page.holder.updateTrackDuration();
  });
  const Icon = direction === "previous" ? SkipPrevious : SkipNext;
  return (
    <IconButton
      aria-label={direction === "previous" ? "Previous" : "Next"}
      disabled={!enabled}
      color="inherit"
      onClick={() =>
        page.run(() => (direction === "previous" ? page.holder.skipToPrevious() : page.holder.skipToNext()))
      }
    >
      <Icon sx={{ fontSize: 26 }} />
    </IconButton>
  );
}

export const PreviousButton = memo(function PreviousButton() {
  return <SkipButton direction="previous" />;
});

export const NextButton = memo(function NextButton() {
  return <SkipButton direction="next" />;
});
