/*
 * Builds the zod schema that checks an About activity's input for one context, and derives the
 * checked type from it. The refinement comes after the field checks because the background image
 * is tested against an asset shape worked out from the route.
 */
import { z } from "zod";
import { activityBaseFields, appBarActionInput, checkActivityAsset } from "../../app/input/activityInput";
import { shaped } from "../../app/input/fields";
import type { InputContext } from "../../app/input/inputContext";
import { ABOUT_ROUTE, ownAssetShape, SHAPES } from "../../app/input/shapes";

/** The About activity as the builder writes it; its route is always "/about". */
export function aboutInput(context: InputContext) {
  return z
    .strictObject({
      kind: z.literal("about"),
      ...activityBaseFields(
        z.literal(ABOUT_ROUTE, {
          error: (iss) => `${JSON.stringify(iss.input)}: the About route must be "/about"`,
        }),
      ),
      authorText: z.string(),
      builderPageUrl: shaped(SHAPES.hubPage, 'the builder\'s page "https://<host>/hub/<32 hex digits>/"'),
      actions: z.array(appBarActionInput).default([]),
    })
    .superRefine((activity, issues) => {
      const own = ownAssetShape(activity.route);
      checkActivityAsset(context, activity.route, own, activity.backgroundImage, ["backgroundImage"], issues);
    });
}

/**
 * The type after parsing: `actions` is an array here even where the input leaves it out.
 */
export type AboutInput = z.output<ReturnType<typeof aboutInput>>;
