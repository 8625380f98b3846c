import { type ActivityConversion, activityBaseFromInput } from "../../core/config/activityBaseFromInput";
import type { ActivityConfigBase } from "../../core/config/activityConfig";
import type { ActivityKindRuntime } from "../../core/config/activityKindRuntime";
import type { AppBarAction } from "../../core/config/appBarAction";
import { lazyWithRetry } from "../../platform/ui/lazyWithRetry";
import type { AboutInput } from "./aboutInput";

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: "about";
  /** The author line set in the app builder. */
  readonly authorText: string;
  /** The builder's public page for this app: web host + "/hub/" + 32 hex digits + "/". */
  readonly builderPageUrl: string;
  /** The About configuration's own action list, used as its page's `appBarActions`. */
  readonly actions: readonly AppBarAction[];
}

export function aboutFromInput(input: AboutInput, conversion: ActivityConversion): AboutConfig {
  const actions = input.actions.map(conversion.action);
  return {
    ...activityBaseFromInput("about", input, conversion),
    // The frame reads `appBarActions` (also while the page's code loads): the About page's are its own list.
    appBarActions: actions,
    authorText: input.authorText,
    builderPageUrl: input.builderPageUrl,
    actions,
  };
}

export default {
  fromInput: aboutFromInput,
  page: lazyWithRetry("the About page", () => import("./AboutPage")),
} satisfies ActivityKindRuntime<AboutConfig, AboutInput>;
