/*
 * Makes the zod schema for a custom page in the app input: the strict object refuses unknown keys,
 * then a refinement checks the page's two asset paths against the given context.
 */
import { z } from "zod";
import { activityBaseFields, activityRouteInput, checkActivityAsset } from "../app/input/activityInput";
import type { InputContext } from "../app/input/inputContext";
import { ownAssetShape } from "../app/input/shapes";

/** A custom page as the builder writes it: the packaged HTML file it shows first. */
export function customPageInput(context: InputContext) {
  return z
    .strictObject({
      kind: z.literal("customPage"),
      ...activityBaseFields(activityRouteInput),
      localFilePath: z.string(),
      furtherSettings: z.array(z.boolean()).default([]),
    })
    .superRefine((activity, issues) => {
      const own = ownAssetShape(activity.route);
      checkActivityAsset(context, activity.route, own, activity.backgroundImage, ["backgroundImage"], issues);
      checkActivityAsset(
        context,
        activity.route,
        own,
        activity.localFilePath,
        ["localFilePath"],
        issues,
        false,
      );
    });
}

/**
 * The type after parsing, so `furtherSettings` is present even when the input omits it: the
 * default fills in an empty array.
 */
export type CustomPageInput = z.output<ReturnType<typeof customPageInput>>;
