import Cancel from "@mui/icons-material/Cancel";
import NightlightRound from "@mui/icons-material/NightlightRound";
import Button from "@mui/material/Button";
import { memo, useState } from "react";
import { usePopupRoute } from "../../../navigation/react/navigatorHooks";
import { lazyWithRetry } from "../../../platform/ui/lazyWithRetry";
import { OnDemandPopup } from "../../../platform/ui/OnDemandPopup";
import { useHolder } from "../../../platform/ui/useHolder";
import type { AudioPlayerState } from "../state/audioPlayerState";
import { usePlayerPage } from "./playerPageContext";
import { sameSelection } from "./selectors";
import { sleepTimerLabel } from "./sleepLabel";

// The sheet's code comes with its first opening: the player draws without it.
const SleepTimerSheet = lazyWithRetry("the sleep timer sheet", async () => ({
  default: (await import("./SleepTimerSheet")).SleepTimerSheet,
}));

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
  const closeSheet = () => setSheetOpen(false);
  // Back closes the sheet first, from the tap on, while its code may still be on the way.
  usePopupRoute(sheetOpen, closeSheet);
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
      <OnDemandPopup name="the sleep timer sheet" open={sheetOpen} onClose={closeSheet}>
        <SleepTimerSheet open={sheetOpen} onClose={closeSheet} />
      </OnDemandPopup>
    </>
  );
});
