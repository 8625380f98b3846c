/*
 * Builds the dashboard's config from its input: the shared activity fields come from
 * `activityBaseFromInput`, and the dashboard's own three are passed on unchanged.
 */
import { type ActivityConversion, activityBaseFromInput } from "../../core/config/activityBaseFromInput";
import type { DashboardConfig } from "./dashboardConfig";
import type { DashboardInput } from "./dashboardInput";

export function dashboardFromInput(input: DashboardInput, conversion: ActivityConversion): DashboardConfig {
  return {
    ...activityBaseFromInput("dashboard", input, conversion),
    routeLinks: input.routeLinks,
    columnCount: input.columnCount,
    appBarHeight: input.appBarHeight,
  };
}
