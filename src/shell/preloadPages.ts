import type { AppConfig } from "../app/config/appConfig";
import { loadPropTest } from "../platform/ui/onDemandPropTest";
import type { KindPages } from "./activityRegistry";
import { preloadDrawer } from "./drawer/AppDrawerHost";
import { hasSearch } from "./search/SearchAction";
import { preloadSearch } from "./search/searchCode";

/** Waits for a moment when the page has nothing else to do (a timer where the browser has no idle callbacks). */
export type WhenIdle = () => Promise<void>;

/**
 * Loads, one at a time and each in an idle moment of its own, the code of the pages the configuration can
 * open (every kind it uses, the start route's own first, whose page is already at hand), of a search page's
 * code where a page has search, of the drawer and of the style engine's prop test, so that a first tap costs what a
 * later one does. Loads that fail are left to the first visit.
 */
export async function preloadPages(
  pages: KindPages,
  config: Pick<AppConfig, "activities">,
  whenIdle: WhenIdle,
): Promise<void> {
  const kinds = [...new Set(config.activities.map((entry) => entry.config.kind))];
  const search = config.activities.some((entry) => hasSearch(entry.config));
  const loads = [
    ...kinds.map((kind) => pages[kind].page.preload),
    search ? preloadSearch : undefined,
    preloadDrawer,
    loadPropTest,
  ];
  for (const load of loads) {
    if (!load) continue;
    await whenIdle();
    await load().catch(() => {});
  }
}

/** `requestIdleCallback` as a promise; a short timer where it is missing (Safari). */
export function idleMoment(win: Window): WhenIdle {
  return () =>
    new Promise((resolve) => {
      if (typeof win.requestIdleCallback === "function") win.requestIdleCallback(() => resolve());
      else win.setTimeout(resolve, 50);
    });
}
