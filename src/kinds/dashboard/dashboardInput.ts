/*
 * Defines what a dashboard's input record may contain and checks it in two steps. The schema
 * judges one record by itself: its fields, number ranges and background image. The link check then
 * looks at the other activities by route, since a link is only good if its child exists and has a
 * placement under the named parent. The same two faults make dashboardItems throw at run time;
 * here they are reported with their place in the input.
 */
import { z } from "zod";
import { activityBaseFields, activityRouteInput, checkActivityAsset } from "../../input/activityInput";
import type { ActivityKindInput, AppLinks } from "../../input/activityKindInput";
import { runtimeModule } from "../../input/activityKindInput";
import type { InputContext } from "../../input/inputContext";
import { IMAGE } from "../../input/packagedFileType";
import type dashboardKind from "./dashboardKind";

/** A dashboard as the builder writes it: which activity shows under which parent, and its grid. */
export function dashboardInput(context: InputContext) {
  // Strict objects refuse unknown keys, so a misspelled field is an error and is not dropped
  // silently. A columnCount of 0 or 2.5 fails, while an appBarHeight of 40 passes because the page
  // raises it when drawing.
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
      // The image check needs the input context as well as the value, so it runs as a refinement
      // and adds its findings to the issues.
      checkActivityAsset(context, activity.backgroundImage, ["backgroundImage"], issues, IMAGE);
    })
    .describe(
      "A dashboard: tiles and list-group headers in a grid under an app bar that scrolls away, Share and About in its bar.",
    );
}

/**
 * Derived from the schema, so a changed field reaches the runtime conversion as a type error.
 */
export type DashboardInput = z.output<ReturnType<typeof dashboardInput>>;

/** The dashboard activity: a grid of tiles and list-group headers. */
export default {
  kind: "dashboard",
  info: { activityType: "dashboard_activity", pageLabel: "Dashboard page", kindName: "DashboardConfig" },
  input: dashboardInput,
  runtime: runtimeModule<typeof dashboardKind>(import.meta.dirname, "dashboardKind"),
  // Takes a record of unknown shape, hence the tests from the ground up; the null test is needed
  // because typeof null is also "object". An empty list passes.
  linksReadable: (activity: Readonly<Record<string, unknown>>) =>
    Array.isArray(activity.routeLinks) &&
    activity.routeLinks.every(
      (link) => typeof link === "object" && link !== null && typeof link.childId === "string",
    ),
  // Each route link names an activity placed under the link's parent.
  checkLinks: (activity: DashboardInput, { byRoute, fault }: AppLinks) => {
    // Goes through the whole list, so several bad links are reported together. Each link yields at
    // most one fault, as its parent is looked at only once its child is found.
    activity.routeLinks.forEach((link, l) => {
      const child = byRoute.get(link.childId);
      // Path of the link within the activity: a bad child in the third link is reported at
      // routeLinks, 2, childId.
      const at = ["routeLinks", l];
      if (child === undefined) {
        fault([...at, "childId"], `${JSON.stringify(link.childId)} names no activity`, link.childId);
      } else if (!Object.hasOwn(child.placements ?? {}, link.parentId)) {
        // Names the parents the child does have, so the message shows which values would work. The
        // own-property test above keeps an id such as "toString" from matching an inherited
        // member.
        const parents = Object.keys(child.placements ?? {}).map((parent) => JSON.stringify(parent));
        fault(
          [...at, "parentId"],
          `${JSON.stringify(link.parentId)} is no parent of ${JSON.stringify(link.childId)}, ${parents.length > 0 ? `whose placements are under ${parents.join(", ")}` : "which has no placements"}`,
          link.parentId,
        );
      }
    });
  },
} as const satisfies ActivityKindInput<"dashboard", ReturnType<typeof dashboardInput>, typeof dashboardKind>;
