import type { ActivityKindRuntime } from "../../core/config/activityKindRuntime";
import DashboardPage from "./DashboardPage";
import type { DashboardConfig } from "./dashboardConfig";
import { dashboardFromInput } from "./dashboardFromInput";
import type { DashboardInput } from "./dashboardInput";

// The start route's page: part of the first chunk, so the pre-rendered dashboard hydrates without waiting.
export default {
  fromInput: dashboardFromInput,
  page: DashboardPage,
} satisfies ActivityKindRuntime<DashboardConfig, DashboardInput>;
