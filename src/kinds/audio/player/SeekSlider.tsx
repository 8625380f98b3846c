import Slider from "@mui/material/Slider";
import type { KeyboardEvent } from "react";
import { SEEK_BAR_BOX } from "./SeekBarLookAlike";
import { SEEK_KEY_STEP_MS } from "./seekKeys";
import { timeText } from "./timeText";

/**
 * The toolkit's slider over the current track, in milliseconds. Its code comes apart from the player's, so
 * that the page draws without it; the look-alike stands in its box until it is there.
 */
export function SeekSlider({
  value,
  max,
  onKeyDownCapture,
  onChange,
  onCommit,
}: {
  readonly value: number;
  readonly max: number;
  readonly onKeyDownCapture: (event: KeyboardEvent) => void;
  /** While dragged. */
  readonly onChange: (value: number) => void;
  /** Once let go. */
  readonly onCommit: (value: number) => void;
}) {
  return (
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
      onChange={(_, next) => onChange(next as number)}
      onChangeCommitted={(_, next) => onCommit(next as number)}
      sx={SEEK_BAR_BOX}
    />
  );
}
