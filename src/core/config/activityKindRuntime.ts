import type { ComponentType } from "react";
import type { PlatformServices } from "../../platform/services";
import type { WarmUp } from "../../platform/ui/pageWarmer";
import type { ActivityConversion } from "./activityBaseFromInput";

/**
 * What the running app needs of one activity kind: how its record is made from the builder's checked input,
 * and the page that shows it (a lazy chunk for every kind off the start route).
 */
export interface ActivityKindRuntime<Config, Input> {
  readonly fromInput: (input: Input, conversion: ActivityConversion) => Config;
  readonly page: ComponentType<{ readonly config: Config }>;
  /**
   * The page as its first visit draws it, to be drawn ahead (hidden, no effects run) so that the first visit
   * costs what a later one does; for kinds whose first drawing is costly.
   */
  readonly warmUp?: (config: Config, services: PlatformServices) => Promise<WarmUp>;
}
