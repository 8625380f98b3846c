/*
 * Picks the receiver of the search field's text: a handler over the configured activities where
 * the page's search is on, otherwise one that ignores queries.
 */
import { useMemo } from "react";
import { useAppConfig } from "../../core/config/appConfigScope";
import { useServices } from "../../platform/services";
import { activityQueryHandler, ignoreQuery, type QueryHandler } from "./queryHandler";
import { usePageSearch } from "./searchContext";
import { searchIndexOf } from "./searchIndex";

/** Where the search field reports its text. */
export function useQueryHandler(): QueryHandler {
  const search = usePageSearch();
  const state = search.enabled ? search.state : undefined;
  const { activities } = useAppConfig();
  const { unhandledErrors } = useServices();
  // Renders with unchanged inputs get the same handler back instead of a newly built one.
  return useMemo(
    () => (state ? activityQueryHandler(searchIndexOf(activities), state, unhandledErrors) : ignoreQuery),
    [activities, state, unhandledErrors],
  );
}
