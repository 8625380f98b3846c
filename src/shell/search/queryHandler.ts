import type { UnhandledErrors } from "../../platform/crash/unhandledErrors";
import { matchActivities, type SearchIndex } from "./searchIndex";
import type { SearchState } from "./searchState";

/** Receives every change of the search field's text. */
export type QueryHandler = (text: string) => void;

/** The handler of pages that carry no search action. */
export const ignoreQuery: QueryHandler = () => {};

/**
 * Publishes the activities matching the text; an empty text returns the search to its initial state. A
 * failure shows the error state and is reported as an unhandled error.
 */
export function activityQueryHandler(
  index: SearchIndex,
  state: SearchState,
  unhandledErrors: UnhandledErrors,
): QueryHandler {
  return (text) => {
    // The page may be gone while its field still reports its last change.
    if (state.isClosed) return;
    try {
      if (text.trim() === "") state.reset();
      else state.showResults(matchActivities(index, text), false);
    } catch (error) {
      state.fail();
      unhandledErrors.report(error);
    }
  };
}
