/*
 * Builds the zod schema of a dashboard for one InputContext: the shared activity fields and the
 * grid's own form a strict object, and a refinement then checks the background image with that
 * context.
 */
import { z } from "zod";
import { activityBaseFields, activityRouteInput, checkActivityAsset } from "../app/input/activityInput";
import type { InputContext } from "../app/input/inputContext";
import { ownAssetShape } from "../app/input/shapes";

/** A dashboard as the builder writes it: which activity shows under which parent, and its grid. */
export function dashboardInput(context: InputContext) {
  return z
    .strictObject({
      kind: z.literal("dashboard"),
      ...activityBaseFields(activityRouteInput),
      routeLinks: z.array(z.strictObject({ childId: z.string(), parentId: z.string() })),
      columnCount: z.number().int().min(1),
      appBarHeight: z.number().positive(),
    })
    .superRefine((activity, issues) => {
      // The path given here is relative to the dashboard; zod puts the activity's place in the app
      // before it.
      const own = ownAssetShape(activity.route);
      checkActivityAsset(context, activity.route, own, activity.backgroundImage, ["backgroundImage"], issues);
    });
}

export type DashboardInput = z.output<ReturnType<typeof dashboardInput>>;
