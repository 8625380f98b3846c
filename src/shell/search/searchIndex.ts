import type { ActivityConfig, ActivityEntry } from "../../core/config/activityConfig";
import type { SearchResult } from "./searchState";

type IndexedActivity = { readonly config: ActivityConfig; readonly terms: readonly string[] };

/** The activities with their title and search terms folded for matching, in configuration order. */
export type SearchIndex = readonly IndexedActivity[];

/** Case and accents do not count: "Tomás" and "TOMAS" fold to the same text. */
export function foldForSearch(text: string): string {
  return text.normalize("NFKD").replace(/\p{M}/gu, "").toLowerCase();
}

const indexes = new WeakMap<readonly ActivityEntry[], SearchIndex>();

/** Built once per activity list. */
export function searchIndexOf(activities: readonly ActivityEntry[]): SearchIndex {
  let index = indexes.get(activities);
  if (!index) {
    index = activities.map(({ config }) => ({
      config,
      terms: [config.title, ...config.searchKeywords].map(foldForSearch),
    }));
    indexes.set(activities, index);
  }
  return index;
}

/**
 * Every activity whose title or one of whose search terms contains the query, each once, in configuration
 * order. Blanks around the query do not count; an empty query matches nothing.
 */
export function matchActivities(index: SearchIndex, query: string): readonly SearchResult[] {
  const folded = foldForSearch(query.trim());
  if (folded === "") return [];
  return index
    .filter((entry) => entry.terms.some((term) => term.includes(folded)))
    .map((entry) => ({ config: entry.config }));
}
