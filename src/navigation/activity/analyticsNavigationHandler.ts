import type { PreferenceStore } from "../../platform/preferences/preferenceStore";
import type { NavigationInterceptor } from "./navigationInterceptor";

export const ANALYTICS_ENABLED_KEY = "FIREBASE_ANALYTICS_ENABLED";

/** The stored "FIREBASE_ANALYTICS_ENABLED" once the store has loaded; true when absent. */
export function analyticsEnabled(preferences: Pick<PreferenceStore, "getBool">): Promise<boolean> {
  return preferences.getBool(ANALYTICS_ENABLED_KEY).then((value) => value ?? true);
}

/** Registered when the analytics core has started; never intercepts. */
export class AnalyticsNavigationHandler implements NavigationInterceptor {
  /** True until the preference store has loaded; then the stored flag, true when absent. */
  analyticsEnabled = true;

  constructor(preferences: Pick<PreferenceStore, "getBool">) {
    preferences.getBool(ANALYTICS_ENABLED_KEY).then(
      (value) => {
        this.analyticsEnabled = value ?? true;
      },
      () => {
        // An unreadable store keeps analytics on, as if the preference were absent.
      },
    );
  }

  async shouldIntercept(): Promise<boolean> {
    return false;
  }

  didNavigate(): void {}
}
