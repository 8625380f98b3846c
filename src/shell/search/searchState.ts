import type { ActivityConfig } from "../../core/config/activityConfig";
import { StateHolder } from "../../platform/ui/stateHolder";

/** One match: the activity it opens; its row shows the activity's title. */
export type SearchResult = { readonly config: ActivityConfig };

export type SearchStatus =
  | { readonly kind: "initial" }
  | {
      readonly kind: "results";
      /** Matches found so far, in display order. */
      readonly results: readonly SearchResult[];
      /** A search is still running. */
      readonly loading: boolean;
    }
  | { readonly kind: "error" };

function sameStatus(a: SearchStatus, b: SearchStatus): boolean {
  if (a.kind === "results" && b.kind === "results") {
    return (
      a.loading === b.loading &&
      a.results.length === b.results.length &&
      a.results.every((r, i) => r.config === b.results[i]?.config)
    );
  }
  return a.kind === b.kind;
}

/** What a page's search has found. */
export class SearchState extends StateHolder<SearchStatus> {
  constructor() {
    super({ kind: "initial" }, sameStatus);
  }

  reset(): void {
    this.emit({ kind: "initial" });
  }

  showResults(results: readonly SearchResult[], loading: boolean): void {
    this.emit({ kind: "results", results, loading });
  }

  fail(): void {
    this.emit({ kind: "error" });
  }
}

/** The results layer replaces the page content while results, progress or an error are shown. */
export const showsResultsLayer = (status: SearchStatus): boolean => status.kind !== "initial";
