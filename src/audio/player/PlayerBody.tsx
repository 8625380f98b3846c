/*
 * Chooses what fills the player page from the tracks' status, and lays out the player itself once
 * tracks are loaded. Status, error and activity come from the holder that `usePlayerPage`
 * supplies, so nothing is passed down as props. Controls in the lower part read the same shared
 * page on their own, which leaves the body to be redrawn only for a change of `isActive`.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { alpha } from "@mui/material/styles";
import { memo } from "react";
import { ErrorPanel } from "../../platform/ui/ErrorPanel";
import { useHolder } from "../../platform/ui/useHolder";
import type { AudioPlayerState } from "../state/audioPlayerState";
import { CoverArtView } from "./CoverArtView";
import { PlaylistPanel } from "./PlaylistPanel";
import { PlaylistToggle } from "./PlaylistToggle";
import { PlayPauseButton } from "./PlayPauseButton";
import { usePlayerPage } from "./playerPageContext";
import { SeekBar } from "./SeekBar";
import { SleepTimerButton } from "./SleepTimerButton";
import { SpeedMenuButton } from "./SpeedMenuButton";
import { TrackTitleView } from "./TrackTitleView";
import { NextButton, PreviousButton, RepeatButton } from "./TransportButtons";

/**
 * These selectors each return a field as it stands instead of building an object, so `useHolder`
 * is called here without the `sameSelection` comparison that other views pass.
 */
const selectStatus = ({ tracksStatus }: AudioPlayerState) => tracksStatus;
const selectActive = ({ isActive }: AudioPlayerState) => isActive;
const selectError = ({ error }: AudioPlayerState) => error;

const centred = { position: "absolute", inset: 0, display: "grid", placeItems: "center" } as const;

/** The page's content by the tracks' status: the player, an error panel, or a progress indicator. */
export const PlayerContent = memo(function PlayerContent() {
  const { holder, config, run } = usePlayerPage();
  const status = useHolder(holder, selectStatus);
  // Read before the switch, although only the error panel needs it: hooks have to run in the same
  // order on every render, whatever the status.
  const error = useHolder(holder, selectError);
  switch (status) {
    case "tracksLoaded":
      return <PlayerBody />;
    case "tracksEmpty":
    case "tracksError":
      // Both statuses share one panel, and its texts come from the state's `error`. A retry asks
      // for the configured playlist again through `run`, so the click does not wait for it.
      return (
        <Box sx={centred}>
          <ErrorPanel
            title={error.title}
            message={error.message}
            onTryAgain={() => run(() => holder.tryAgain(config.playlist))}
          />
        </Box>
      );
    // Any status not named above lands here, so a newly added one shows the progress indicator
    // until it gets its own case.
    default:
      return (
        <Box sx={centred}>
          <CircularProgress thickness={4.4} aria-label="Loading tracks" />
        </Box>
      );
  }
});

/** Cover and playlist on top, then title, seek bar and controls within reach of the thumb. */
const PlayerBody = memo(function PlayerBody() {
  const { holder } = usePlayerPage();
  const isActive = useHolder(holder, selectActive);
  // The upper box takes the height the controls leave, and `minHeight: 0` lets it shrink on a low
  // screen. Being positioned, it also bounds the playlist panel, whose full height covers the
  // cover but not the controls. In the last row the empty 48 px box holds the right end; without
  // it `space-between` would push the sleep timer there.
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: 1, minHeight: 0, position: "relative", overflow: "hidden", containerType: "size" }}>
        {isActive && <CoverArtView />}
        <PlaylistPanel />
      </Box>
      <Box
        sx={(theme) => ({
          flex: "none",
          pt: 2,
          pb: "calc(8px + env(safe-area-inset-bottom, 0px))",
          // The controls stay readable over any background picture.
          backgroundColor: alpha(theme.palette.background.default, 0.82),
          backdropFilter: "blur(12px)",
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
        })}
      >
        <Box sx={{ maxWidth: 720, mx: "auto" }}>
          <TrackTitleView />
          <Box sx={{ mt: 1 }}>
            <SeekBar />
          </Box>
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-evenly", px: 1, py: 1 }}>
            <RepeatButton />
            <PreviousButton />
            <PlayPauseButton />
            <NextButton />
            <PlaylistToggle />
          </Box>
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", px: 1, pt: 1 }}>
            <SpeedMenuButton />
            <SleepTimerButton />
            <Box sx={{ width: 48, flex: "none" }} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
});
