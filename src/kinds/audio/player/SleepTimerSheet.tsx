/*
 * Picks a duration in a bottom drawer and hands it to the page's holder in two steps: each change
 * of the picker goes to the holder through `pickSleepTime`, and "Ok" then calls `startSleepTimer`,
 * which takes no duration. The same value is kept in local state, which feeds the picker and
 * decides whether "Ok" is enabled. Closing is left to the parent, through `onClose`.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import Typography from "@mui/material/Typography";
import { useEffect, useState } from "react";
import { DurationPicker, durationMs, type PickedDuration, ZERO_DURATION } from "./DurationPicker";
import { usePlayerPage } from "./playerPageContext";

/**
 * The sleep timer's bottom sheet: a duration picker shown at 0, "Cancel" and "Ok". "Ok" waits for a
 * duration: a timer of nothing would pause at its first tick.
 */
export function SleepTimerSheet({ open, onClose }: { readonly open: boolean; readonly onClose: () => void }) {
  const { holder } = usePlayerPage();
  const [picked, setPicked] = useState<PickedDuration>(ZERO_DURATION);
  // Local state outlives a closing while the component stays mounted, so each opening starts the
  // picker again at zero. Only the local value is reset, not the holder's; as "Ok" is disabled at
  // 0, a new pick has to reach the holder before a start.
  useEffect(() => {
    if (open) setPicked(ZERO_DURATION);
  }, [open]);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-label": "Sleep timer",
          sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, pb: "env(safe-area-inset-bottom)" },
        },
      }}
    >
      <Box sx={{ px: 3, pt: 2, pb: 2, maxWidth: 480, width: "100%", mx: "auto", boxSizing: "border-box" }}>
        <Typography variant="subtitle1" component="h2" sx={{ textAlign: "center", mb: 1 }}>
          Sleep timer
        </Typography>
        <DurationPicker
          value={picked}
          onChange={(next) => {
            setPicked(next);
            holder.pickSleepTime(durationMs(next));
          }}
        />
        <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1, mt: 2 }}>
          <Button onClick={onClose} sx={{ textTransform: "none" }}>
            Cancel
          </Button>
          <Button
            variant="contained"
            disabled={durationMs(picked) === 0}
            sx={{ textTransform: "none" }}
            onClick={() => {
              holder.startSleepTimer();
              onClose();
            }}
          >
            Ok
          </Button>
        </Box>
      </Box>
    </Drawer>
  );
}
