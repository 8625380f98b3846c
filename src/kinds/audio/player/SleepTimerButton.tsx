import Cancel from "@mui/icons-material/Cancel";
import NightlightRound from "@mui/icons-material/NightlightRound";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import Typography from "@mui/material/Typography";
import { memo, useEffect, useState } from "react";
import { usePopupRoute } from "../../../navigation/react/navigatorHooks";
import { useHolder } from "../../../platform/ui/useHolder";
import type { AudioPlayerState } from "../state/audioPlayerState";
import { DurationPicker, durationMs, type PickedDuration, ZERO_DURATION } from "./DurationPicker";
import { usePlayerPage } from "./playerPageContext";
import { sameSelection } from "./selectors";
import { sleepTimerLabel } from "./sleepLabel";

const select = ({ isActive, sleepTimer }: AudioPlayerState) => ({
  isActive,
  running: sleepTimer.running,
  remaining: sleepTimer.remaining,
});

/**
 * "Sleep timer", or the time left; opens the duration sheet, or cancels the running timer. The timer is the
 * playback's: it goes on when the page closes, shows again on a reopened page, and ends when playback stops.
 */
export const SleepTimerButton = memo(function SleepTimerButton() {
  const { holder } = usePlayerPage();
  const { isActive, running: timerRunning, remaining } = useHolder(holder, select, sameSelection);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A page that no longer owns the player shows no countdown of a playback it does not follow.
  const running = isActive && timerRunning;
  const label = sleepTimerLabel(running, remaining);
  return (
    <>
      <Button
        variant="outlined"
        color="inherit"
        disabled={!isActive}
        startIcon={running ? <Cancel /> : <NightlightRound />}
        onClick={() => (running ? holder.cancelSleepTimer() : setSheetOpen(true))}
        sx={{ borderRadius: 5, textTransform: "none", whiteSpace: "nowrap" }}
      >
        {label}
      </Button>
      <SleepTimerSheet open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </>
  );
});

/**
 * The bottom sheet: a duration picker shown at 0, "Cancel" and "Ok". Back closes it first. "Ok" waits for a
 * duration: a timer of nothing would pause at its first tick.
 */
function SleepTimerSheet({ open, onClose }: { readonly open: boolean; readonly onClose: () => void }) {
  const { holder } = usePlayerPage();
  const [picked, setPicked] = useState<PickedDuration>(ZERO_DURATION);
  usePopupRoute(open, onClose);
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
