/*
 * Holds the zod forms that activities share: their placements, app-bar actions, route and common
 * fields, plus the check of a packaged file that a field names. A kind spreads the common fields
 * into its own object schema and calls the file check from a refinement, since only the
 * InputContext can tell whether a file is usable. The schemas themselves look at one value at a
 * time; whether a route or a parent exists in the app is not decided here.
 */
import { z } from "zod";
import {
  httpsAddress,
  iconGlyphInput,
  iconStyleInput,
  insetsInput,
  shaped,
  someText,
  textStyleInput,
} from "./fields";
import type { InputContext } from "./inputContext";
import type { PackagedFileType } from "./packagedFileType";
import { assetPathFault, ownAssetFolder, SHAPES } from "./shapes";

/**
 * Strict, so a misspelt key is reported instead of dropped. The span has no upper bound here,
 * because the column count belongs to the dashboard and this schema does not see it.
 */
export const listGroupHeaderInput = z
  .strictObject({
    kind: z.literal("listGroupHeader").describe("A header line that starts a group of tiles."),
    text: z.string().describe("The header's text; may be empty (a gap that only its insets make)."),
    span: z.number().int().min(1).describe("How many of the dashboard's columns the header spans."),
    textStyle: textStyleInput.describe("The header's text style."),
    insets: insetsInput.describe("Space around the header."),
  })
  .describe("A list-group header on a dashboard.");

/** An activity's tile; its icon is the activity's own. */
export const activityTileInput = z
  .strictObject({
    kind: z.literal("activityTile").describe("A tile that opens the activity when tapped."),
    label: z.string().describe("The tile's text; any text."),
    span: z.number().int().min(1).describe("How many of the dashboard's columns the tile spans."),
    textStyle: textStyleInput.describe("The label's text style."),
    insets: insetsInput.describe("Space around the tile."),
    iconStyle: iconStyleInput.describe("How the activity's `icon` is drawn on the tile."),
    iconBoxWidth: z
      .number()
      .nonnegative()
      .describe(
        "The least width, in CSS pixels, of the box that holds the icon before the label, so that labels of tiles with narrow and wide icons line up.",
      ),
  })
  .describe("An activity tile on a dashboard.");

/**
 * The value of `kind` picks the one form that is checked, so a tile with a span of 0 gets a
 * problem about its span and none about the header form. A further form needs a `kind` literal of
 * its own.
 */
export const placementInput = z.discriminatedUnion("kind", [listGroupHeaderInput, activityTileInput]).meta({
  id: "Placement",
  description:
    "How an activity is shown under one parent: as a tile (under a dashboard's route), or as a list-group header (under a list-group id).",
});

/** An extra app-bar action: the runtime's own ones, or one that opens another activity. */
export const appBarActionInput = z
  .discriminatedUnion("action", [
    z.strictObject({
      action: z
        .literal("search")
        .describe("Opens the search bar, which finds activities by title and keywords."),
    }),
    z.strictObject({
      action: z.literal("share").describe("Shares the app's store address (`storeAddress`)."),
    }),
    z.strictObject({ action: z.literal("about").describe('Opens the About page ("/about").') }),
    z.strictObject({
      action: z.literal("open").describe("Opens another activity of the app."),
      route: z.string().describe("The route of the activity it opens; must name a configured activity."),
      title: someText.describe("The action's name: its tooltip, its label and its overflow-menu entry."),
    }),
  ])
  .meta({
    id: "AppBarAction",
    description:
      "An action of a page's app bar. A page shows each action once, in this order: the page's own (the player's \"Set as...\", there from the first drawing and disabled until the tracks are loaded), the configured ones in list order (a repeated search, share or about, or an open of the same route, counts once), then those the runtime adds: Share on dashboards and About on every page but the About page itself, each unless already configured. Up to three actions show in the bar; with four or more, the first two show and the rest go to an overflow menu.",
  });

/**
 * The enum takes strings only, so a JSON null is refused although "null" passes. There is no
 * default: leaving the field out is a problem too.
 */
export const backButtonModeInput = z
  .enum(["drawer", "backButton", "none", "null"])
  .describe(
    'The app bar\'s leading control: "drawer" a menu button that opens the drawer (and the drawer opens by a drag from the edge); "backButton" a back button when there is a page to go back to; "none" no leading control at all; "null" (the four letters, as the builder writes them) looks and works exactly as "backButton".',
  );

/** The fields every activity shares, with their builder-side form. */
export function activityBaseFields(route: z.ZodType<string>) {
  // A plain object of fields and not a schema, so that a kind can spread it into its own strict
  // object. The route's schema comes from the caller, which lets a kind narrow it. After parsing,
  // `appBarActions`, `ownTheme` and `placements` are present even if the builder left them out (as
  // [], false and {}); `backgroundImage` can still be undefined.
  return {
    route,
    icon: iconGlyphInput.describe("The activity's icon, on its dashboard tiles and drawer item."),
    title: someText.describe("The activity's title: its app bar, drawer item and search results. Any text."),
    searchKeywords: z
      .array(z.string())
      .describe(
        'Further texts the search finds the activity by (besides its title); case and accents do not count. A builder may list any terms; the usual list of an audio player is "audio", "player", then each track\'s search id, title and artist.',
      ),
    backButtonMode: backButtonModeInput,
    appBarActions: z
      .array(appBarActionInput)
      .default([])
      .describe(
        "Actions the activity's app bar shows, in order (see AppBarAction); the About page takes its `actions` instead. Default none.",
      ),
    ownTheme: z
      .boolean()
      .default(false)
      .describe(
        "Changes nothing a user sees: true gives the page a theme of its own, but it is built from the app palette, so it equals the app theme in every colour and style; false: the app theme. Default false.",
      ),
    backgroundImage: z
      .string()
      .optional()
      .describe(
        'An image painted behind the page, scaled to cover it: a packaged file under "downloaded_assets/" (JPEG, PNG, GIF, WebP or SVG). Default none: the palette\'s `background` only.',
      ),
    placements: z
      .record(z.string(), placementInput)
      .default({})
      .describe(
        "Where the activity is shown: a parent id (a dashboard's route, or a list-group id, any text that does not start with \"/\") to how it is shown there. A dashboard draws, for each of its `routeLinks` in order, the placement that the link's child has under the link's parent. Default none.",
      ),
  };
}

/**
 * `abort` stops at a missing slash, so one mistake gives one message: "night-sky" is told only
 * that it must start with "/". "/more/2" gets past this check and is refused by the pattern,
 * because of its second slash.
 */
export const activityRouteInput = z
  .string()
  .startsWith("/", { error: (iss) => `${JSON.stringify(iss.input)} must start with "/"`, abort: true })
  .regex(SHAPES.activityRoute, {
    error: (iss) =>
      `${JSON.stringify(iss.input)} is not "/" + a name of ASCII letters, digits, "-", "_" and "." (it names the activity's folder)`,
  })
  .describe(
    'The activity\'s identity: "/" + a name of ASCII letters, digits, "-", "_" and "." (not starting with "."), unique in the app, e.g. "/night-sky". Its files live in "downloaded_assets" + route + "/", and a page\'s address carries it.',
  );

/**
 * An asset that a field names: a path the runtime can load, of a file that exists and is of the right kind.
 * With `ownFolder`, the file must be in the activity's own folder (a custom page finds its further files
 * there).
 */
export function checkActivityAsset(
  context: InputContext,
  path: string | undefined,
  at: readonly (string | number)[],
  issues: z.RefinementCtx,
  type: PackagedFileType,
  ownFolder?: string,
): void {
  // An optional field that was left out has nothing to check; whether it may be left out is for
  // its schema to say.
  if (path === undefined) return;
  // Each problem is reported at the field's own path and carries the value as written, spaces
  // included.
  const fault = (message: string) => issues.addIssue({ code: "custom", path: [...at], message, input: path });
  // Spaces around the path do not count in any of the checks. The shape and folder messages quote
  // the untrimmed text, the file message the trimmed path that was looked up.
  const trimmed = path.trim();
  const shape = assetPathFault(trimmed);
  // The shape must be checked before the folder, because the folder test only compares beginnings:
  // "downloaded_assets/welcome/../night-sky/index.html" begins with the welcome folder but leads
  // out of it. The chain also means that a path gets at most one problem.
  if (shape !== undefined) {
    fault(`${JSON.stringify(path)} ${shape}`);
  } else if (ownFolder !== undefined && !trimmed.startsWith(ownAssetFolder(ownFolder))) {
    fault(`${JSON.stringify(path)} is not in the activity's folder ${ownAssetFolder(ownFolder)}`);
  } else {
    // The context is asked last, so it gets only paths of a good shape. Its answer completes the
    // sentence "file ... ", for example with "does not exist"; undefined means the file will do.
    const problem = context.assetFault(trimmed, type);
    if (problem !== undefined) fault(`file ${trimmed} ${problem}`);
  }
}

/**
 * Passed on unchanged from ./fields, so importers of the activity forms can get these here as
 * well.
 */
export { httpsAddress, shaped };
/**
 * The output types describe values after parsing, with any defaults filled in.
 */
export type PlacementInput = z.output<typeof placementInput>;
export type AppBarActionInput = z.output<typeof appBarActionInput>;
