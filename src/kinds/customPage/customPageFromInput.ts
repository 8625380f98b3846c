/*
 * Turns a custom page's input into its config: the shared conversion supplies the common fields,
 * and the two page-specific ones are carried over unchanged.
 */
import { type ActivityConversion, activityBaseFromInput } from "../../core/config/activityBaseFromInput";
import type { CustomPageConfig } from "./customPageConfig";
import type { CustomPageInput } from "./customPageInput";

export function customPageFromInput(
  input: CustomPageInput,
  conversion: ActivityConversion,
): CustomPageConfig {
  return {
    ...activityBaseFromInput("customPage", input, conversion),
    localFilePath: input.localFilePath,
    furtherSettings: input.furtherSettings,
  };
}
