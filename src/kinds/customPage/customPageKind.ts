/*
 * Turns parsed custom page input into the app's config record and supplies the page component,
 * whose code comes through a dynamic import.
 */
import { type ActivityConversion, activityBaseFromInput } from "../../core/config/activityBaseFromInput";
import type { ActivityKindRuntime } from "../../core/config/activityKindRuntime";
import { lazyWithRetry } from "../../platform/ui/lazyWithRetry";
import type { CustomPageConfig } from "./customPageConfig";
import type { CustomPageInput } from "./customPageInput";

export function customPageFromInput(
  input: CustomPageInput,
  conversion: ActivityConversion,
): CustomPageConfig {
  // The base conversion fills the fields shared by activities; the two added here are taken over
  // unchanged.
  return {
    ...activityBaseFromInput("customPage", input, conversion),
    localFilePath: input.localFilePath,
    furtherSettings: input.furtherSettings,
  };
}

export default {
  fromInput: customPageFromInput,
  page: lazyWithRetry("the custom page", () => import("./CustomPage")),
} satisfies ActivityKindRuntime<CustomPageConfig, CustomPageInput>;
