import { z } from "zod";
import { httpsAddress, iconGlyphInput, iconStyleInput, insetsInput, shaped, textStyleInput } from "./fields";
import type { InputContext } from "./inputContext";
import { SHAPES } from "./shapes";

export const listGroupHeaderInput = z.strictObject({
  kind: z.literal("listGroupHeader"),
  text: z.string(),
  span: z.number().int().min(1),
  textStyle: textStyleInput,
  insets: insetsInput,
});

/** An activity's tile; its icon is the activity's own. */
export const activityTileInput = z.strictObject({
  kind: z.literal("activityTile"),
  label: z.string(),
  span: z.number().int().min(1),
  textStyle: textStyleInput,
  insets: insetsInput,
  iconStyle: iconStyleInput,
  iconBoxWidth: z.number().nonnegative(),
});

export const placementInput = z
  .discriminatedUnion("kind", [listGroupHeaderInput, activityTileInput])
  .meta({ id: "Placement" });

/** An extra app-bar action: the runtime's own ones, or one that opens another activity. */
export const appBarActionInput = z
  .discriminatedUnion("action", [
    z.strictObject({ action: z.literal("search") }),
    z.strictObject({ action: z.literal("share") }),
    z.strictObject({ action: z.literal("about") }),
    z.strictObject({
      action: z.literal("open"),
      route: z.string(),
      title: z.string().min(1),
    }),
  ])
  .meta({ id: "AppBarAction" });

export const backButtonModeInput = z.enum(["drawer", "backButton", "none", "null"]);

/** The fields every activity shares, with their builder-side form. */
export function activityBaseFields(route: z.ZodType<string>) {
  return {
    route,
    icon: iconGlyphInput,
    title: z.string(),
    searchKeywords: z.array(z.string()),
    backButtonMode: backButtonModeInput,
    appBarActions: z.array(appBarActionInput).default([]),
    /** True: the activity has its own theme, built from the app palette. */
    ownTheme: z.boolean().default(false),
    backgroundImage: z.string().optional(),
    /** Parent id (a dashboard route or a list-group id) to how the activity is shown there. */
    placements: z.record(z.string(), placementInput).default({}),
  };
}

export const activityRouteInput = z
  .string()
  .startsWith("/", { error: (iss) => `${JSON.stringify(iss.input)} must start with "/"`, abort: true })
  .regex(SHAPES.activityRoute, {
    error: (iss) =>
      `${JSON.stringify(iss.input)} is not "/" + kind + "_" + 10-digit time + "_" + 10 hex digits`,
  });

/** Assets that an activity may show: its own files or the app-level ones, and they must exist. */
export function checkActivityAsset(
  context: InputContext,
  route: string,
  own: RegExp,
  path: string | undefined,
  at: readonly (string | number)[],
  issues: z.RefinementCtx,
  allowAppAssets = true,
): void {
  if (path === undefined) return;
  const trimmed = path.trim();
  const allowed = own.test(trimmed) || (allowAppAssets && SHAPES.appAsset.test(trimmed));
  if (!allowed) {
    issues.addIssue({
      code: "custom",
      path: [...at],
      message: `${JSON.stringify(path)} is not an asset path of the app or of ${route}`,
      input: path,
    });
  } else if (!context.assetExists(trimmed)) {
    issues.addIssue({
      code: "custom",
      path: [...at],
      message: `file ${trimmed} does not exist`,
      input: path,
    });
  }
}

/**
 * Passes on two helpers from ./fields, so modules that import the activity schemas can take them
 * from here as well.
 */
export { httpsAddress, shaped };
/**
 * z.output is the type after transforms and defaults: a colour in textStyle or iconStyle is a
 * number here, no longer the "0x..." text.
 */
export type PlacementInput = z.output<typeof placementInput>;
/**
 * `route` and `title` exist only on the "open" member, so code has to narrow on `action` before
 * reading them.
 */
export type AppBarActionInput = z.output<typeof appBarActionInput>;
