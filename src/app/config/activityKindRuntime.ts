import type { ComponentType } from "react";
import type { ActivityConversion } from "../input/activityBaseFromInput";

/**
 * What the running app needs of one activity kind: how its record is made from the builder's checked input,
 * and the page that shows it (a lazy chunk for every kind off the start route).
 */
export interface ActivityKindRuntime<Config, Input> {
  readonly fromInput: (input: Input, conversion: ActivityConversion) => Config;
  readonly page: ComponentType<{ readonly config: Config }>;
}
