import type { ActivityConfig } from "../../app/config/activityConfig";
import type { AppConfig } from "../../app/config/appConfig";
import type { AnyRoute, NavigatorObserver } from "../routes";
import type { ActivityNavigator } from "./activityNavigator";

/** Each activity's route to its configuration; the first of equal routes wins, as every lookup does. */
export function activitiesByRoute(
  config: Pick<AppConfig, "activities">,
): ReadonlyMap<string, ActivityConfig> {
  const map = new Map<string, ActivityConfig>();
  for (const { config: activity } of config.activities) {
    if (!map.has(activity.route)) map.set(activity.route, activity);
  }
  return map;
}

/**
 * Reports going back from a page as a navigation: the pop of a full page (named, or unnamed like a custom
 * page's sub page) runs the pipeline with the activity of the last named route. Popups and the last route
 * never do.
 */
export class NavigationHistoryObserver implements NavigatorObserver {
  readonly #navigator: ActivityNavigator;
  readonly #activitiesByRoute: ReadonlyMap<string, ActivityConfig>;
  currentRouteName: string | undefined;

  constructor(navigator: ActivityNavigator, activities: ReadonlyMap<string, ActivityConfig>) {
    this.#navigator = navigator;
    this.#activitiesByRoute = activities;
  }

  didPush(route: AnyRoute): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
  }

  didPop(route: AnyRoute, previous: AnyRoute | undefined): void {
    if (route.name !== undefined) this.currentRouteName = route.name;
    if (!previous || route.kind !== "page" || this.currentRouteName === undefined) return;
    const activity = this.#activitiesByRoute.get(this.currentRouteName);
    if (!activity) return;
    void this.#navigator.runPipeline(activity, () => {});
  }
}
