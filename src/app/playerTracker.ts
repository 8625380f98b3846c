import type { NavigatorObserver } from "../navigation/routes";
import { scopedValue } from "../platform/ui/scope";
import { StateHolder } from "../platform/ui/stateHolder";

export type PlayerTrackerState = {
  /** A route (that page owns the handler), "stopped" (stopped from the media controls), "" (nobody), or absent. */
  readonly activeRoute: string | undefined;
};

/** Which activity's playlist owns the background audio handler. */
export class ActivePlayerTracker extends StateHolder<PlayerTrackerState> {
  constructor() {
    super({ activeRoute: undefined }, (a, b) => a.activeRoute === b.activeRoute);
  }

  /** Publishes the value; an absent value keeps the old one. */
  setActiveRoute(route: string | undefined): void {
    if (route === undefined) return;
    this.emit({ activeRoute: route });
  }

  /** After a stop from the media controls, the next page pop hands the player to nobody. */
  readonly observer: NavigatorObserver = {
    didPop: () => {
      if (this.state.activeRoute === "stopped") this.setActiveRoute("");
    },
  };
}

/** The app-wide tracker, created on first read. */
export const activePlayerTracker = scopedValue("ActivePlayerTracker", () => new ActivePlayerTracker(), {
  appWide: true,
});
