import type { ComponentType } from "react";
import type { NavigatorObserver } from "../../navigation/routes";
import type { PlatformServices } from "../../platform/services";
import type { WarmUp } from "../../platform/ui/pageWarmer";
import type { ScopedValue } from "../../platform/ui/scope";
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
  /**
   * An app-wide value that follows the page changes from the first on: the navigator tells its observer of
   * each before any other observer; for a kind whose state outlives its pages.
   */
  readonly navigatorObserver?: ScopedValue<{ readonly observer: NavigatorObserver }>;
}
