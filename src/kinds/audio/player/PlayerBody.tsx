import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { alpha } from "@mui/material/styles";
import { memo } from "react";
import { ErrorPanel } from "../../../platform/ui/ErrorPanel";
import { useHolder } from "../../../platform/ui/useHolder";
import type { AudioPlayerState } from "../state/audioPlayerState";
import { CoverArtView } from "./CoverArtView";
import { PlaylistPanel } from "./PlaylistPanel";
import { PLAYER_CONTROL_ROWS } from "./playerControls";
import { usePlayerPage } from "./playerPageContext";
import { SeekBar } from "./SeekBar";
import { TrackTitleView } from "./TrackTitleView";

const selectStatus = ({ tracksStatus }: AudioPlayerState) => tracksStatus;
const selectActive = ({ isActive }: AudioPlayerState) => isActive;
const selectError = ({ error }: AudioPlayerState) => error;

const [transport = [], settings = []] = PLAYER_CONTROL_ROWS;

const centred = { position: "absolute", inset: 0, display: "grid", placeItems: "center" } as const;

/** The page's content by the tracks' status: the player, an error panel, or a progress indicator. */
export const PlayerContent = memo(function PlayerContent() {
  const { holder, config, run } = usePlayerPage();
  const status = useHolder(holder, selectStatus);
  const error = useHolder(holder, selectError);
  switch (status) {
    case "tracksLoaded":
      return <PlayerBody />;
    case "tracksEmpty":
    case "tracksError":
      return (
        <Box sx={centred}>
          <ErrorPanel
            title={error.title}
            message={error.message}
            onTryAgain={() => run(() => holder.tryAgain(config.playlist))}
          />
        </Box>
      );
    default:
      return (
        <Box sx={centred}>
          <CircularProgress thickness={4.4} aria-label="Loading tracks" />
        </Box>
      );
  }
});

/**
 * A screen that is wide and low (a phone turned on its side) would leave the cover and the playlist a strip
 * above the controls: there they sit side by side, the cover and playlist on the leading side.
 */
const SIDE_BY_SIDE = "@container player (min-aspect-ratio: 4/3) and (max-height: 560px)";

/**
 * Cover and playlist on top, then title, seek bar and controls within reach of the thumb; side by side on a
 * wide and low screen. Where even that does not fit, the body scrolls, so every control stays in reach.
 */
const PlayerBody = memo(function PlayerBody() {
  const { holder } = usePlayerPage();
  const isActive = useHolder(holder, selectActive);
  return (
    // The outer box is what the layout asks about (a container answers for what is inside it only).
    <Box sx={{ position: "absolute", inset: 0, containerType: "size", containerName: "player" }}>
      <Box
        sx={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          overflowY: "auto",
          [SIDE_BY_SIDE]: { flexDirection: "row", overflowY: "hidden" },
        }}
      >
        <Box
          sx={(theme) => ({
            flex: 1,
            minHeight: 200,
            position: "relative",
            overflow: "hidden",
            containerType: "size",
            [SIDE_BY_SIDE]: {
              minHeight: 0,
              minWidth: 0,
              // The leading edge of a turned phone may hold its notch.
              marginInlineStart: `env(safe-area-inset-${theme.direction === "rtl" ? "right" : "left"}, 0px)`,
            },
          })}
        >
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
            [SIDE_BY_SIDE]: {
              width: "min(50%, 440px)",
              display: "flex",
              flexDirection: "column",
              overflowY: "auto",
              pt: 1,
              pb: "calc(4px + env(safe-area-inset-bottom, 0px))",
              // The column ends at the screen's edge, where a turned phone may have its notch.
              paddingInlineEnd: `env(safe-area-inset-${theme.direction === "rtl" ? "left" : "right"}, 0px)`,
              // Rounded on the side that faces the cover, in either direction.
              borderStartEndRadius: 0,
              borderEndStartRadius: 24,
            },
          })}
        >
          {/* Centred in the column where it has room, from its top where it has not. */}
          <Box sx={{ maxWidth: 720, width: "100%", mx: "auto", my: "auto" }}>
            <TrackTitleView />
            <Box sx={{ mt: 1 }}>
              <SeekBar />
            </Box>
            <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-evenly", px: 1, py: 1 }}>
              {transport.map(({ name, Control }) => (
                <Control key={name} />
              ))}
            </Box>
            <Box
              sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", px: 1, pt: 1 }}
            >
              {settings.map(({ name, Control }) => (
                <Control key={name} />
              ))}
              <Box sx={{ width: 48, flex: "none" }} />
            </Box>
          </Box>
        </Box>
      </Box>
    </Box>
  );
});
