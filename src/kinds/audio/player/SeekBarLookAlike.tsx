import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useEffect, useState } from "react";

/**
 * The seek bar's own box over the toolkit slider's: 4 px of rail between paddings of 14 px; the toolkit's
 * padding for a coarse pointer (20 px, a finger's reach) still holds on touch screens.
 */
export const SEEK_BAR_BOX = { display: "block", py: "14px" } as const;

/** How long the look-alike of a bar that can be used may wait for the real one before it shows disabled. */
const LOOK_ALIKE_PATIENCE_MS = 1500;

/**
 * A drawing of the seek bar in the toolkit slider's sizes and colours (rail, track up to the position, thumb),
 * shown in its box while the slider's code loads or if it could not be loaded, so that nothing moves when the
 * slider takes its place. It takes no input and is hidden from assistive technology: it is a picture, not a
 * control. It looks usable only briefly; a bar that waits longer, or that could not be loaded, is drawn
 * disabled, as it is when nothing plays.
 */
export function SeekBarLookAlike({
  value,
  max,
  unavailable = false,
}: {
  readonly value: number;
  readonly max: number;
  /** The real slider could not be loaded. */
  readonly unavailable?: boolean;
}) {
  const theme = useTheme();
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), LOOK_ALIKE_PATIENCE_MS);
    return () => clearTimeout(timer);
  }, []);
  const disabled = max === 0 || unavailable || late;
  const percent = max > 0 ? (Math.min(Math.max(0, value), max) / max) * 100 : 0;
  // The slider places its parts by inline offsets from its start side, which its styles leave unturned.
  const start = theme.direction === "rtl" ? "right" : "left";
  return (
    <Box
      component="span"
      aria-hidden
      data-seek-look-alike=""
      sx={{
        // The toolkit slider's root, rail, track and thumb, as it styles them for this theme.
        borderRadius: "12px",
        boxSizing: "content-box",
        position: "relative",
        height: 4,
        width: "100%",
        padding: "13px 0",
        "@media (pointer: coarse)": { padding: "20px 0" },
        ...SEEK_BAR_BOX,
        color: disabled ? theme.palette.grey[400] : theme.palette.primary.main,
        "& > span": { display: "block", position: "absolute", borderRadius: "inherit" },
      }}
    >
      <Box
        component="span"
        sx={{
          width: "100%",
          height: "inherit",
          top: "50%",
          transform: "translateY(-50%)",
          backgroundColor: theme.palette.outline,
        }}
      />
      <Box
        component="span"
        sx={{
          height: "inherit",
          top: "50%",
          transform: "translateY(-50%)",
          border: "1px solid currentColor",
          backgroundColor: "currentColor",
        }}
        style={{ [start]: "0%", width: `${percent}%` }}
      />
      <Box
        component="span"
        sx={{
          width: 20,
          height: 20,
          boxSizing: "border-box",
          top: "50%",
          transform: "translate(-50%, -50%)",
          // Round over the parts' shared rule, whose selector weighs more than this part's own class.
          "&&": { borderRadius: "50%" },
          backgroundColor: "currentColor",
          "&::before": {
            position: "absolute",
            content: '""',
            borderRadius: "inherit",
            width: "100%",
            height: "100%",
            boxShadow: theme.shadows[2],
          },
        }}
        style={{ [start]: `${percent}%` }}
      />
    </Box>
  );
}
