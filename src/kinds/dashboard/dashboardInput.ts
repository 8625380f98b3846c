import { z } from "zod";
import { activityBaseFields, activityRouteInput, checkActivityAsset } from "../../input/activityInput";
import type { ActivityKindInput } from "../../input/activityKindInput";
import { runtimeModule } from "../../input/activityKindInput";
import type { InputContext } from "../../input/inputContext";
import { IMAGE } from "../../input/packagedFileType";
import type dashboardKind from "./dashboardKind";

/** A dashboard as the builder writes it: which activity shows under which parent, and its grid. */
export function dashboardInput(context: InputContext) {
  return z
    .strictObject({
      kind: z.literal("dashboard").describe("A home screen of tiles."),
      ...activityBaseFields(activityRouteInput),
      routeLinks: z
        .array(
          z
            .strictObject({
              childId: z.string().describe("The route of the activity shown."),
              parentId: z
                .string()
                .describe(
                  "Which of the child's `placements` is drawn: a dashboard route (a tile) or a list-group id (a header).",
                ),
            })
            .describe("One item of the dashboard."),
        )
        .describe(
          "The dashboard's items, in order: each draws the placement its child activity has under its parent id. A dashboard may list itself under a list-group id to draw a header.",
        ),
      columnCount: z
        .number()
        .int()
        .min(1)
        .describe("Columns of the tile grid; a placement's `span` says how many it covers."),
      appBarHeight: z
        .number()
        .positive()
        .describe(
          "Height of the dashboard's app bar in CSS pixels, at least 56 (a smaller value draws 56). It scrolls away with the tiles.",
        ),
    })
    .superRefine((activity, issues) => {
      checkActivityAsset(context, activity.backgroundImage, ["backgroundImage"], issues, IMAGE);
    })
    .describe(
      "A dashboard: tiles and list-group headers in a grid under an app bar that scrolls away, Share and About in its bar.",
    );
}

export type DashboardInput = z.output<ReturnType<typeof dashboardInput>>;

/** The dashboard activity: a grid of tiles and list-group headers. */
export default {
  kind: "dashboard",
  info: { activityType: "dashboard_activity", pageLabel: "Dashboard page", kindName: "DashboardConfig" },
  input: dashboardInput,
  runtime: runtimeModule<typeof dashboardKind>(import.meta.dirname, "dashboardKind"),
} as const satisfies ActivityKindInput<"dashboard", ReturnType<typeof dashboardInput>, typeof dashboardKind>;
