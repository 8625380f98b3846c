/*
 * Draws a single search match as a clickable list row: the title goes through `resultTitle` and
 * stays on one line, and a click hands the result's config to `openActivity`.
 */
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { useOpenActivity } from "../../navigation/activity/useOpenActivity";
import { resultTitle } from "./resultTitle";
import type { SearchResult } from "./searchState";

/** One result row: the activity's title; a tap opens the activity. */
export function SearchResultTile({
  result,
  height,
}: {
  readonly result: SearchResult;
  /**
   * Left undefined, the row keeps its natural height.
   */
  readonly height?: number | undefined;
}) {
  const openActivity = useOpenActivity();
  return (
    <ListItemButton sx={height === undefined ? {} : { height }} onClick={() => openActivity(result.config)}>
      <ListItemText primary={resultTitle(result.config.title)} slotProps={{ primary: { noWrap: true } }} />
    </ListItemButton>
  );
}
