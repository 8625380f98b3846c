/*
 * Lets the user set a duration in three columns and converts the result to milliseconds. The
 * picker keeps no state: each click or handled key passes a whole new duration to the parent, and
 * the display changes once that comes back as the value. Buttons and arrow keys wrap within their
 * own column without carrying into the next, while the paging keys stop at the ends.
 */
import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUp from "@mui/icons-material/KeyboardArrowUp";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import type { KeyboardEvent } from "react";

export interface PickedDuration {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

export const ZERO_DURATION: PickedDuration = { hours: 0, minutes: 0, seconds: 0 };

/**
 * Folds hours into minutes and minutes into seconds before scaling: 1 h 2 min 3 s gives (62 * 60 +
 * 3) * 1000 = 3,723,000.
 */
export function durationMs({ hours, minutes, seconds }: PickedDuration): number {
  return ((hours * 60 + minutes) * 60 + seconds) * 1000;
}

/**
 * The literal types let each field index the duration directly; max is inclusive, so a column has
 * max + 1 values.
 */
const COLUMNS = [
  { field: "hours", label: "Hours", unit: "hours", max: 23 },
  { field: "minutes", label: "Minutes", unit: "min", max: 59 },
  { field: "seconds", label: "Seconds", unit: "sec", max: 59 },
] as const;

/** One step up or down, wrapping around at the ends like a wheel. */
function stepped(value: number, by: number, max: number): number {
  // The remainder of a negative number is negative in JavaScript, so max + 1 is added before the
  // second remainder: with max 59, 0 - 1 gives -1, then 59, and 59 + 1 gives 0.
  return (((value + by) % (max + 1)) + max + 1) % (max + 1);
}

/**
 * Hours, minutes and seconds, each a spin button in steps of 1 with buttons above and below, reachable with
 * one thumb and with the arrow keys.
 */
export function DurationPicker({
  value,
  onChange,
}: {
  readonly value: PickedDuration;
  readonly onChange: (next: PickedDuration) => void;
}) {
  return (
    <Box sx={{ display: "flex", justifyContent: "center", gap: 3 }}>
      {COLUMNS.map(({ field, label, unit, max }) => {
        const current = value[field];
        const set = (next: number) => onChange({ ...value, [field]: next });
        const onKeyDown = (event: KeyboardEvent) => {
          // Offsets from the current value, each landing within 0 to max, so the sum needs no
          // further wrapping. With max 59, PageUp at 55 moves by 4, and ArrowUp at 59 moves by -59
          // to 0.
          const moves: Record<string, number> = {
            ArrowUp: current === max ? -max : 1,
            ArrowDown: current === 0 ? max : -1,
            PageUp: Math.min(10, max - current),
            PageDown: -Math.min(10, current),
            Home: -current,
            End: max - current,
          };
          const move = moves[event.key];
          // Compared with undefined because 0 is a valid move, such as Home at 0; other keys, Tab
          // included, keep their normal effect.
          if (move === undefined) return;
          // Otherwise the browser would also scroll the page on these keys.
          event.preventDefault();
          set(current + move);
        };
        return (
          <Box key={field} sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <IconButton
              aria-label={`More ${label.toLowerCase()}`}
              onClick={() => set(stepped(current, 1, max))}
            >
              <KeyboardArrowUp />
            </IconButton>
            <Box
              role="spinbutton"
              tabIndex={0}
              aria-label={label}
              aria-valuemin={0}
              aria-valuemax={max}
              aria-valuenow={current}
              aria-valuetext={`${current} ${unit}`}
              onKeyDown={onKeyDown}
              sx={{
                display: "flex",
                alignItems: "baseline",
                gap: 0.5,
                px: 1,
                borderRadius: 1,
                "&:focus-visible": { outline: "2px solid", outlineColor: "primary.main" },
              }}
            >
              <Typography variant="h4" component="span" sx={{ minWidth: "2ch", textAlign: "right" }}>
                {current}
              </Typography>
              <Typography variant="body2" component="span">
                {unit}
              </Typography>
            </Box>
            <IconButton
              aria-label={`Fewer ${label.toLowerCase()}`}
              onClick={() => set(stepped(current, -1, max))}
            >
              <KeyboardArrowDown />
            </IconButton>
          </Box>
        );
      })}
    </Box>
  );
}
