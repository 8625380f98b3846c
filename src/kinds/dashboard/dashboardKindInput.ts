import type { ActivityKindInput } from "../../input/activityKindInput";
import { runtimeModule } from "../../input/activityKindInput";
import { dashboardInput } from "./dashboardInput";
import type dashboardKind from "./dashboardKind";

/** The dashboard activity: a grid of tiles and list-group headers. */
export default {
  kind: "dashboard",
  info: { activityType: "dashboard_activity", pageLabel: "Dashboard page", kindName: "DashboardConfig" },
  input: dashboardInput,
  runtime: runtimeModule<typeof dashboardKind>(import.meta.dirname, "dashboardKind"),
} as const satisfies ActivityKindInput<"dashboard", ReturnType<typeof dashboardInput>, typeof dashboardKind>;
