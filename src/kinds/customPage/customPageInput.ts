/*
 * Defines the input form of a custom page and registers it as an activity kind. The schema checks
 * the shape first, then checks the named files against the context. The kind's runtime module is
 * imported as a type only, so that import loads none of the page's code.
 */
import { z } from "zod";
import { activityBaseFields, activityRouteInput, checkActivityAsset } from "../../input/activityInput";
import type { ActivityKindInput } from "../../input/activityKindInput";
import { runtimeModule } from "../../input/activityKindInput";
import type { InputContext } from "../../input/inputContext";
import { HTML, IMAGE } from "../../input/packagedFileType";
import type customPageKind from "./customPageKind";

/** A custom page as the builder writes it: the packaged HTML file it shows first. */
export function customPageInput(context: InputContext) {
  // A strict object refuses unknown keys, so a misspelt field is reported instead of dropped.
  return z
    .strictObject({
      kind: z.literal("customPage").describe("A packaged HTML page in the in-app web view."),
      ...activityBaseFields(activityRouteInput),
      localFilePath: z
        .string()
        .describe(
          'The HTML file shown first: a file in the page\'s own folder, "downloaded_assets" + route + "/" (e.g. "downloaded_assets/guide/index.html"), where its relative links, styles and images are found too. Links that open activities: "tavimorV3://" (or "tavimorv3://") + a route without its "/", e.g. "tavimorV3://night-sky" or "tavimorV3://about"; "tavimorV3://" + a custom page\'s route without "/" + "/" + a file of its folder (e.g. "tavimorV3://guide/credits.html") opens that file as a further page. Web, mailto:, sms:, tel:, market:// and intent:// links open outside the app.',
        ),
      furtherSettings: z
        .array(z.boolean())
        .default([])
        .describe(
          "Further flags the builder writes. They change nothing in the app: carried in the activity's record, read by no behaviour. Default none.",
        ),
    })
    .superRefine((activity, issues) => {
      checkActivityAsset(context, activity.backgroundImage, ["backgroundImage"], issues, IMAGE);
      // The route goes along here, unlike for the background image, because the first file belongs
      // in the page's own folder: "/guide" goes with "downloaded_assets/guide/index.html". The
      // path array puts a problem on the field it concerns.
      checkActivityAsset(context, activity.localFilePath, ["localFilePath"], issues, HTML, activity.route);
    })
    .describe(
      "A custom page: an HTML file of the app in a web view, with pull-to-refresh, in-page back and link handling.",
    );
}

/**
 * The type after parsing: `furtherSettings` is present even if the builder left it out, as an
 * empty array.
 */
export type CustomPageInput = z.output<ReturnType<typeof customPageInput>>;

/** The custom page activity: a packaged HTML page in the in-app web view. */
export default {
  kind: "customPage",
  info: { activityType: "web_view_activity", pageLabel: "Web view page", kindName: "CustomPageConfig" },
  input: customPageInput,
  runtime: runtimeModule<typeof customPageKind>(import.meta.dirname, "customPageKind"),
} as const satisfies ActivityKindInput<
  "customPage",
  ReturnType<typeof customPageInput>,
  typeof customPageKind
>;
