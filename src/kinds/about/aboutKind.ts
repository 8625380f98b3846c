/*
 * Ties the About activity's input conversion to its page, whose code is fetched by a dynamic
 * import instead of with this module.
 */
import type { ActivityKindRuntime } from "../../core/config/activityKindRuntime";
import { lazyWithRetry } from "../../platform/ui/lazyWithRetry";
import type { AboutConfig } from "./aboutConfig";
import { aboutFromInput } from "./aboutFromInput";
import type { AboutInput } from "./aboutInput";

export default {
  fromInput: aboutFromInput,
  page: lazyWithRetry("the About page", () => import("./AboutPage")),
} satisfies ActivityKindRuntime<AboutConfig, AboutInput>;
