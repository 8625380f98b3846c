import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { type KeyboardEvent, memo, useState } from "react";
import { lazyWithRetry } from "../../../platform/ui/lazyWithRetry";
import { OptionalPiece } from "../../../platform/ui/OptionalPiece";
import { useHolder } from "../../../platform/ui/useHolder";
import type { AudioPlayerState } from "../state/audioPlayerState";
import { usePlayerPage } from "./playerPageContext";
import { SeekBarLookAlike } from "./SeekBarLookAlike";
import { seekKeyTarget } from "./seekKeys";
import { sameSelection } from "./selectors";
import { timeText } from "./timeText";

// The toolkit's slider comes apart from the page's code, fetched as the bar is first drawn: the page's first
// drawing neither waits for it nor inserts its styles, and a look-alike holds its box until it is there.
const SeekSlider = lazyWithRetry("the seek bar", async () => ({
  default: (await import("./SeekSlider")).SeekSlider,
}));

/** Loads the slider's code, so that a bar drawn after it draws the slider at once (a failure is left to it). */
export const preloadSeekSlider = (): Promise<void> => SeekSlider.preload();

const select = ({ mediaItem, duration, position, isActive }: AudioPlayerState) => ({
  track: mediaItem?.id,
  isActive,
  duration: isActive ? duration : 0,
  position: isActive ? position : 0,
});

type Shown = ReturnType<typeof select>;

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
  const { track, isActive, duration, position } = useHolder(page.holder, select, sameSelection);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  // The slider's code could not be loaded for what the bar showed then: once it shows another track, or the
  // page starts or stops owning the player, it is tried again.
  const [failure, setFailure] = useState<Pick<Shown, "track" | "isActive"> | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  if (failure && (failure.track !== track || failure.isActive !== isActive)) {
    setFailure(undefined);
    setAttempt(attempt + 1);
  }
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
      <OptionalPiece
        key={attempt}
        name="the seek bar"
        fallback={<SeekBarLookAlike value={value} max={max} unavailable={failure !== undefined} />}
        onFailed={() => setFailure({ track, isActive })}
      >
        <SeekSlider
          value={value}
          max={max}
          onKeyDownCapture={onKeyDownCapture}
          onChange={(next) => setDrag({ value: next, dragging: true })}
          onCommit={seekTo}
        />
      </OptionalPiece>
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
