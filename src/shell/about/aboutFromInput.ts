import { type ActivityConversion, activityBaseFromInput } from "../../app/input/activityBaseFromInput";
import type { AboutConfig } from "./aboutConfig";
import type { AboutInput } from "./aboutInput";

export function aboutFromInput(input: AboutInput, conversion: ActivityConversion): AboutConfig {
  return {
    ...activityBaseFromInput("about", input, conversion),
    authorText: input.authorText,
    builderPageUrl: input.builderPageUrl,
    actions: input.actions.map(conversion.action),
  };
}
