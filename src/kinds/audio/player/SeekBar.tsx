import Box from "@mui/material/Box";
import Slider from "@mui/material/Slider";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type KeyboardEvent, memo, useState } from "react";
import { useHolder } from "../../../platform/ui/useHolder";
import type { AudioPlayerState } from "../state/audioPlayerState";
import { usePlayerPage } from "./playerPageContext";
import { SEEK_KEY_STEP_MS, seekKeyTarget } from "./seekKeys";
import { sameSelection } from "./selectors";
import { timeText } from "./timeText";

const select = ({ mediaItem, duration, position, isActive }: AudioPlayerState) => ({
  mediaItem,
  duration: isActive ? duration : 0,
  position: isActive ? position : 0,
});

type Drag = {
  readonly value: number;
  readonly dragging: boolean;
  /** After release, the value stays until the next position arrives. */
  readonly releasedAt?: number;
};

/**
 * The slider over the current track, with the elapsed time on the left and the remaining time on the right,
 * both following a drag.
 * Dragging reaches any millisecond up to the track's end; the arrow keys move by five seconds, Page Up and
 * Page Down too, Home and End go to the ends.
 */
export const SeekBar = memo(function SeekBar() {
  const page = usePlayerPage();
  const rtl = useTheme().direction === "rtl";
  const { duration, position } = useHolder(page.holder, select, sameSelection);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const max = Math.max(0, duration);
  const held = drag && (drag.dragging || drag.releasedAt === position);
  const value = held ? drag.value : Math.min(Math.max(0, position), max);
  // While a drag is held the times say where the thumb is, so the finger sees where it will land.
  const shownPosition = held ? drag.value : position;
  const seekTo = (released: number) => {
    const target = Math.round(released);
    setDrag({ value: target, dragging: false, releasedAt: position });
    page.run(() => page.holder.seek(target));
  };
  // The slider's own arrow step is its drag precision (1 ms); the arrows are taken before it sees them.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    const target = seekKeyTarget(event.key, value, max, rtl);
    if (target === undefined || max === 0) return;
    event.preventDefault();
    event.stopPropagation();
    seekTo(target);
  };
  return (
    <Box sx={{ px: 2 }}>
      <Slider
        aria-label="Seek"
        min={0}
        max={max}
        step={1}
        shiftStep={SEEK_KEY_STEP_MS}
        value={value}
        disabled={max === 0}
        getAriaValueText={timeText}
        onKeyDownCapture={onKeyDownCapture}
        onChange={(_, next) => setDrag({ value: next as number, dragging: true })}
        onChangeCommitted={(_, next) => seekTo(next as number)}
        sx={{ display: "block", py: "14px" }}
      />
      <Box sx={{ display: "flex", justifyContent: "space-between", mt: -0.5 }}>
        <Typography variant="body2" component="span">
          {timeText(shownPosition)}
        </Typography>
        <Typography variant="body2" component="span">
          {timeText(duration - shownPosition)}
        </Typography>
      </Box>
    </Box>
  );
});
