import { z } from "zod";
import {
  activityBaseFields,
  appBarActionInput,
  checkActivityAsset,
  httpsAddress,
} from "../../input/activityInput";
import type { ActivityKindInput, AppLinks } from "../../input/activityKindInput";
import { runtimeModule } from "../../input/activityKindInput";
import type { InputContext } from "../../input/inputContext";
import { IMAGE } from "../../input/packagedFileType";
import { ABOUT_ROUTE } from "../../input/shapes";
import type aboutKind from "./aboutKind";

/** The About activity as the builder writes it; its route is always "/about". */
export function aboutInput(context: InputContext) {
  return z
    .strictObject({
      kind: z.literal("about").describe("The About page: version line, author line and the builder's page."),
      ...activityBaseFields(
        z
          .literal(ABOUT_ROUTE, {
            error: (iss) => `${JSON.stringify(iss.input)}: the About route must be "/about"`,
          })
          .describe('Always "/about": the About action of every other page opens this route.'),
      ),
      authorText: z.string().describe("The author line, shown as written (trailing blanks kept)."),
      builderPageUrl: httpsAddress.describe(
        "The HTTPS address of the builder's public page for the app, opened outside the app by the page's button.",
      ),
      actions: z
        .array(appBarActionInput)
        .default([])
        .describe(
          "The About page's app-bar actions (it takes these, not `appBarActions`); no About action is added here. Default none.",
        ),
    })
    .superRefine((activity, issues) => {
      if (activity.appBarActions.length > 0) {
        issues.addIssue({
          code: "custom",
          path: ["appBarActions"],
          message: "the About page takes its app-bar actions from `actions`",
          input: activity.appBarActions,
        });
      }
      checkActivityAsset(context, activity.backgroundImage, ["backgroundImage"], issues, IMAGE);
    })
    .describe('The About page; its route is "/about".');
}

export type AboutInput = z.output<ReturnType<typeof aboutInput>>;

/** The About activity: the app's author, builder page and version. */
export default {
  kind: "about",
  info: { activityType: "about_activity", pageLabel: "About page", kindName: "AboutConfig" },
  input: aboutInput,
  runtime: runtimeModule<typeof aboutKind>(import.meta.dirname, "aboutKind"),
  // Its own actions name routes too, and none may open the About page itself.
  checkLinks: (activity: AboutInput, { fault, checkActions }: AppLinks) => {
    // Other fields may be wrong while this runs: a list that failed its own checks is read as none.
    const actions = activity.actions ?? [];
    checkActions(actions, ["actions"]);
    actions.forEach((action, a) => {
      if (action.action === "about" || (action.action === "open" && action.route === ABOUT_ROUTE)) {
        fault(["actions", a], "the About page has no action that opens itself", action);
      }
    });
  },
} as const satisfies ActivityKindInput<"about", ReturnType<typeof aboutInput>, typeof aboutKind>;
