/*
 * Reads the page's `SearchState` from context and turns its current status into an error message,
 * a centred spinner, an empty-result message or a list of rows. `SearchResultsView` owns the
 * layer's box and follows the state, while `Body` only maps a status to what is drawn. It must sit
 * under a search scope that is switched on, because `useSearchState` throws otherwise.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import List from "@mui/material/List";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useHolder } from "../../platform/ui/useHolder";
import { SearchResultTile } from "./SearchResultTile";
import { useSearchState } from "./searchContext";
import type { SearchStatus } from "./searchState";

/** Page frames draw the results in the content area; the dashboard in its scrolling body, in taller rows. */
export type SearchVariant = "page" | "dashboard";

const DASHBOARD_ROW_HEIGHT = 80;

function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 2 }}>
      {children}
    </Box>
  );
}

function Message({ text }: { readonly text: string }) {
  return (
    <Centred>
      <Typography variant="subtitle2" sx={{ textAlign: "center" }}>
        {text}
      </Typography>
    </Centred>
  );
}

function Body({ status, variant }: { readonly status: SearchStatus; readonly variant: SearchVariant }) {
  if (status.kind === "error") return <Message text="Error retrieving search data" />;
  // A status other than results counts as an empty list that is not loading.
  const results = status.kind === "results" ? status.results : [];
  const loading = status.kind === "results" && status.loading;
  // The spinner stands in only while there are no rows; once some exist they stay on screen and a
  // bar above them shows the loading.
  if (results.length === 0) {
    if (!loading) return <Message text="No matches found" />;
    return (
      <Centred>
        <CircularProgress thickness={4} aria-label="Searching" />
      </Centred>
    );
  }
  const dashboard = variant === "dashboard";
  // On a page, the 4 px box takes the place of the progress bar, so the rows do not jump when
  // loading ends. The dashboard's bar is 1 px high and leaves no placeholder.
  return (
    <List disablePadding sx={dashboard ? {} : { py: 1 }}>
      {loading ? (
        <LinearProgress aria-label="Searching" sx={dashboard ? { height: 1 } : {}} />
      ) : (
        !dashboard && <Box sx={{ height: 4 }} />
      )}
      {results.map((result) => (
        <SearchResultTile
          key={result.config.route}
          result={result}
          height={dashboard ? DASHBOARD_ROW_HEIGHT : undefined}
        />
      ))}
    </List>
  );
}

/**
 * The results layer: the search's error, progress, "No matches found" or the result rows. A tap on the
 * layer's empty area takes the keyboard focus away (and with it the on-screen keyboard).
 */
export function SearchResultsView({ variant }: { readonly variant: SearchVariant }) {
  const state = useSearchState();
  const status = useHolder(state, (s) => s);
  return (
    <Box
      onClick={(event) => {
        // Clicks on rows bubble up to here as well, so they also drop the focus.
        const active = event.currentTarget.ownerDocument.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
      sx={{
        display: "flex",
        flexDirection: "column",
        minHeight: "100%",
        backgroundColor: "transparent",
        ...(variant === "page" ? { height: "100%", overflowY: "auto" } : {}),
      }}
    >
      <Body status={status} variant={variant} />
    </Box>
  );
}
