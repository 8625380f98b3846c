import type { ActivityConfig, ActivityKind } from "../core/config/activityConfig";
import type { AppConfig } from "../core/config/appConfig";
import type { PlatformServices } from "../platform/services";
import { loadTouchRipple } from "../platform/ui/OnDemandTouchRipple";
import { loadPropTest } from "../platform/ui/onDemandPropTest";
import type { PageWarmer, WarmUp } from "../platform/ui/pageWarmer";
import { preloadDrawer } from "./drawer/AppDrawerHost";
import type { KindPages } from "./frame/pageBuilder";
import { hasSearch } from "./search/SearchAction";
import { preloadSearch } from "./search/searchCode";

/** Waits for a moment when the page has nothing else to do (a timer where the browser has no idle callbacks). */
export type WhenIdle = () => Promise<void>;

/** Where pages are drawn ahead, and what their drawings are made with. */
export type WarmUpPlace = {
  readonly warmer: PageWarmer;
  readonly services: PlatformServices;
};

/**
 * Loads, one at a time and each in an idle moment of its own, the code of the pages the configuration can
 * open (every kind it uses, the start route's own first, whose page is already at hand), of a search page's
 * code where a page has search, of the drawer, of the style engine's prop test and last of the buttons' touch
 * ripple (a press before it has arrived is played back once it has), so that a first tap costs what a later
 * one does. Then, given a place for it, draws ahead the first page of each kind that asks for it, whose code
 * has loaded. Loads and drawings that fail are left to the first visit.
 */
export async function preloadPages(
  pages: KindPages,
  config: Pick<AppConfig, "activities">,
  whenIdle: WhenIdle,
  warmUps?: WarmUpPlace,
): Promise<void> {
  const kinds = [...new Set(config.activities.map((entry) => entry.config.kind))];
  const search = config.activities.some((entry) => hasSearch(entry.config));
  const loaded = new Set<ActivityKind>();
  const loads = [
    ...kinds.map((kind) => async () => {
      await pages[kind].page.preload?.();
      loaded.add(kind);
    }),
    search ? preloadSearch : undefined,
    preloadDrawer,
    loadPropTest,
    loadTouchRipple,
  ];
  for (const load of loads) {
    if (!load) continue;
    await whenIdle();
    await load().catch(() => {});
  }
  if (!warmUps) return;
  for (const kind of kinds) {
    const warmUp = pages[kind].warmUp as WarmUpOf | undefined;
    const entry = config.activities.find((e) => e.config.kind === kind);
    if (!warmUp || !entry || !loaded.has(kind)) continue;
    await whenIdle();
    await warmUp(entry.config, warmUps.services)
      .then((drawing) => warmUps.warmer.draw(drawing))
      .catch(() => {});
  }
}

/** A kind's warm-up, with the pairing of kind and record that indexing by the kind union loses. */
type WarmUpOf = (config: ActivityConfig, services: PlatformServices) => Promise<WarmUp>;

/** `requestIdleCallback` as a promise; a short timer where it is missing (Safari). */
export function idleMoment(win: Window): WhenIdle {
  return () =>
    new Promise((resolve) => {
      if (typeof win.requestIdleCallback === "function") win.requestIdleCallback(() => resolve());
      else win.setTimeout(resolve, 50);
    });
}
