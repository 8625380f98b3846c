import { type ActivityConversion, activityBaseFromInput } from "../../app/input/activityBaseFromInput";
import type { AboutConfig } from "./aboutConfig";
import type { AboutInput } from "./aboutInput";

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
