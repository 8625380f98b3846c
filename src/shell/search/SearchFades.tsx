import Box from "@mui/material/Box";
import Fade from "@mui/material/Fade";
import { type ReactNode, useState } from "react";
import { lazyWithRetry } from "../../platform/ui/lazyWithRetry";
import { OptionalPiece } from "../../platform/ui/OptionalPiece";
import { useHolder } from "../../platform/ui/useHolder";
import type { SearchVariant } from "./SearchResultsView";
import { usePageSearch } from "./searchContext";
import { showsResultsLayer } from "./searchState";
import { RESULTS_FADE_MS } from "./searchTiming";

const FADE = { timeout: RESULTS_FADE_MS, easing: "linear" } as const;

// Loaded when a search first shows something.
const SearchResultsView = lazyWithRetry("the search results", async () => ({
  default: (await import("./SearchResultsView")).SearchResultsView,
}));

function useShowsResults(): boolean {
  const { state } = usePageSearch();
  return useHolder(state, showsResultsLayer);
}

/** Both layers stacked over the whole content area, clipped to it. */
export function PageFade({ children }: { readonly children: ReactNode }) {
  const showResults = useShowsResults();
  const layer = { position: "absolute", inset: 0 } as const;
  return (
    <Box sx={{ ...layer, overflow: "hidden" }}>
      <Fade in={!showResults} appear={false} {...FADE}>
        <Box sx={layer}>{children}</Box>
      </Fade>
      <Fade in={showResults} mountOnEnter unmountOnExit {...FADE}>
        <Box sx={layer}>
          <OptionalPiece name="the search results">
            <SearchResultsView variant="page" />
          </OptionalPiece>
        </Box>
      </Fade>
    </Box>
  );
}

/**
 * In the dashboard's scrolling body both layers share one grid cell, aligned to the top centre; a faded-out
 * layer stops taking room so the body scrolls only over what is shown.
 */
export function DashboardFade({ children }: { readonly children: ReactNode }) {
  const showResults = useShowsResults();
  const [contentGone, setContentGone] = useState(false);
  const cell = { gridArea: "1 / 1", minWidth: 0, display: "flex", flexDirection: "column" } as const;
  return (
    <Box sx={{ display: "grid", flex: 1, justifyItems: "stretch", alignItems: "start" }}>
      <Fade
        in={!showResults}
        appear={false}
        onEnter={() => setContentGone(false)}
        onExited={() => setContentGone(true)}
        {...FADE}
      >
        <Box sx={{ ...cell, ...(contentGone ? { height: 0, overflow: "hidden" } : {}) }}>{children}</Box>
      </Fade>
      <Fade in={showResults} mountOnEnter unmountOnExit {...FADE}>
        <Box sx={{ ...cell, alignSelf: "stretch" }}>
          <OptionalPiece name="the search results">
            <SearchResultsView variant="dashboard" />
          </OptionalPiece>
        </Box>
      </Fade>
    </Box>
  );
}

/** The fade of the given variant around the page content. */
export default function SearchFade({
  variant,
  children,
}: {
  readonly variant: SearchVariant;
  readonly children: ReactNode;
}) {
  return variant === "page" ? <PageFade>{children}</PageFade> : <DashboardFade>{children}</DashboardFade>;
}
