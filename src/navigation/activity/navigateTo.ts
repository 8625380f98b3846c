import { useCallback } from "react";
import type { ActivityConfig } from "../../app/config/activityConfig";
import { scopedValue, useScoped } from "../../platform/ui/scope";
import { useNavigator } from "../react/navigatorContext";
import { ActivityNavigator } from "./activityNavigator";

/**
 * The process-wide `ActivityNavigator`. Start-up puts its own into the app-wide scope; without one (a page
 * tested on its own) a navigator that records nothing is created.
 */
export const activityNavigatorEntry = scopedValue(
  "ActivityNavigator",
  () =>
    new ActivityNavigator({
      logAnalyticsEvent: () => {},
      crashReporting: { captureException: async () => {} },
    }),
);

export function useActivityNavigator(): ActivityNavigator {
  return useScoped(activityNavigatorEntry);
}

/**
 * Opens an activity from this view's page: the navigator is this view's, taken now. Use it for every move
 * between activities (tiles, drawer items, search results, app links), so interceptors and analytics see it.
 */
export function useNavigateTo(): (destination: ActivityConfig) => Promise<void> {
  const navigator = useNavigator();
  const activityNavigator = useActivityNavigator();
  return useCallback(
    (destination: ActivityConfig) => activityNavigator.navigateTo(navigator, destination),
    [activityNavigator, navigator],
  );
}
