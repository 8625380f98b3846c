import { type ActivityConversion, activityBaseFromInput } from "../../core/config/activityBaseFromInput";
import type { ActivityConfigBase } from "../../core/config/activityConfig";
import type { ActivityKindRuntime } from "../../core/config/activityKindRuntime";
import DashboardPage from "./DashboardPage";
import type { DashboardInput } from "./dashboardInput";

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

export function dashboardFromInput(input: DashboardInput, conversion: ActivityConversion): DashboardConfig {
  return {
    ...activityBaseFromInput("dashboard", input, conversion),
    routeLinks: input.routeLinks,
    columnCount: input.columnCount,
    appBarHeight: input.appBarHeight,
  };
}

// The start route's page: part of the first chunk, so the pre-rendered dashboard hydrates without waiting.
export default {
  fromInput: dashboardFromInput,
  page: DashboardPage,
} satisfies ActivityKindRuntime<DashboardConfig, DashboardInput>;
