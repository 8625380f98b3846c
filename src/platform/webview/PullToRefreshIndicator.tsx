import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import Slide from "@mui/material/Slide";
import { useSyncExternalStore } from "react";
import { PULL_TRIGGER_DISTANCE } from "./pullGesture";
import type { PullToRefreshController } from "./pullToRefreshController";

export interface PullToRefreshIndicatorProps {
  readonly controller: PullToRefreshController;
  /** How far the user is pulling down now (0: not pulling). */
  readonly pullDistance: number;
}

/**
 * A small round surface that slides down from the top: while the user pulls it fills up with the pull's
 * progress; while the controller says refreshing it spins.
 */
export function PullToRefreshIndicator({ controller, pullDistance }: PullToRefreshIndicatorProps) {
  const refreshing = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.refreshing,
    // Drawn at build time when a custom page is the start route: nothing is refreshing yet.
    () => false,
  );
  const pulling = pullDistance > 0;
  const progress = Math.min(100, (pullDistance / PULL_TRIGGER_DISTANCE) * 100);
  return (
    <Slide in={refreshing || pulling} direction="down" mountOnEnter unmountOnExit>
      <Box
        sx={{
          position: "absolute",
          top: 16,
          left: 0,
          right: 0,
          display: "flex",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <Paper elevation={3} sx={{ borderRadius: "50%", p: 1, display: "flex" }}>
          {refreshing ? (
            <CircularProgress size={24} aria-label="Refreshing" />
          ) : (
            <CircularProgress size={24} variant="determinate" value={progress} aria-hidden />
          )}
        </Paper>
      </Box>
    </Slide>
  );
}
