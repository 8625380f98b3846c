import type { ActivityConfigBase } from "../../core/config/activityConfig";

export interface RouteLink {
  /** The route of an activity. */
  readonly childId: string;
  /** A dashboard route or the id of a list group. */
  readonly parentId: string;
}

export interface DashboardConfig extends ActivityConfigBase {
  readonly kind: "dashboard";
  readonly routeLinks: readonly RouteLink[];
  readonly columnCount: number;
  /** Expanded height of the app bar while no search is open. */
  readonly appBarHeight: number;
}
