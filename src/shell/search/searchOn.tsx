// What a page with search draws beyond a page without: its holders, the fades and the search action's views.
// Loaded on demand, before such a page draws (searchCode.ts).
import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import Fade from "@mui/material/Fade";
import IconButton from "@mui/material/IconButton";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { useToolkitTexts } from "../../app/theme/ToolkitTheme";
import { lazyWithRetry } from "../../platform/ui/lazyWithRetry";
import { OptionalPiece } from "../../platform/ui/OptionalPiece";
import { useHolder } from "../../platform/ui/useHolder";
import { LazyMenuEntry } from "../frame/LazyMenuEntry";
import type { SearchVariant } from "./SearchResultsView";
import { SearchBarState } from "./searchBarState";
import { PageSearchContext, SearchBarContext, useSearchBar, useSearchState } from "./searchContext";
import { SearchState, showsResultsLayer } from "./searchState";
import { RESULTS_FADE_MS } from "./searchTiming";

const FADE = { timeout: RESULTS_FADE_MS, easing: "linear" } as const;

// Loaded when a search first shows something.
const SearchResultsView = lazyWithRetry("the search results", async () => ({
  default: (await import("./SearchResultsView")).SearchResultsView,
}));

function useShowsResults(): boolean {
  return useHolder(useSearchState(), showsResultsLayer);
}

/** Both layers stacked over the whole content area, clipped to it. */
function PageFade({ children }: { readonly children: ReactNode }) {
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
function DashboardFade({ children }: { readonly children: ReactNode }) {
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
export function SearchFade({
  variant,
  children,
}: {
  readonly variant: SearchVariant;
  readonly children: ReactNode;
}) {
  return variant === "page" ? <PageFade>{children}</PageFade> : <DashboardFade>{children}</DashboardFade>;
}

/** A holder that lives as long as the view that made it. */
function useOwnedHolder<T extends { close(): void }>(create: () => T): T {
  const [holder] = useState(create);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}

/** The page's `SearchState`, for the results layer and the field's query handler. */
export function SearchScopeOn({ children }: { readonly children: ReactNode }) {
  const state = useOwnedHolder(() => new SearchState());
  const value = useMemo(() => ({ enabled: true, state }) as const, [state]);
  return <PageSearchContext.Provider value={value}>{children}</PageSearchContext.Provider>;
}

/** The app bar's `SearchBarState`, for its search action and its overlay. */
export function SearchBarScopeOn({ children }: { readonly children: ReactNode }) {
  const bar = useOwnedHolder(() => new SearchBarState());
  return <SearchBarContext.Provider value={bar}>{children}</SearchBarContext.Provider>;
}

/** The search action's button in the bar: opens the page's search overlay. */
export function SearchControl() {
  const bar = useSearchBar();
  const { search } = useToolkitTexts();
  return (
    <IconButton color="inherit" aria-label={search} onClick={() => bar.openSearch()}>
      <Search fontSize="inherit" />
    </IconButton>
  );
}

/** The search action's entry in the overflow menu. */
export function SearchMenuItem({ onDone }: { readonly onDone: () => void }) {
  const bar = useSearchBar();
  const { search } = useToolkitTexts();
  return <LazyMenuEntry title={search} onSelect={() => bar.openSearch()} onDone={onDone} />;
}
