import type { EventAnalytics, EventAnalyticsFactory } from "../../platform/analytics/eventAnalytics";
import type { DevicePlatform } from "../../platform/device/deviceInfo";
import type { AppConfig } from "../config/appConfig";
import type { AnalyticsEvents } from "./analyticsEvents";
import { ignoreFailure } from "./ignoreFailure";

type LaunchConfig = Pick<
  AppConfig,
  "analyticsKeyAndroid" | "analyticsKeyIos" | "projectId" | "builderVersion" | "applicationId"
>;

/** The API key of the running platform; Android's everywhere but iOS. */
export function analyticsKeyFor(config: LaunchConfig, platform: DevicePlatform): string {
  return platform === "ios" ? config.analyticsKeyIos : config.analyticsKeyAndroid;
}

/**
 * The launch sequence of event analytics: build the service, apply its five settings, record "v3-app-launch".
 * Nothing here is awaited. `collectionEnabled` is the user's stored choice; every event waits for it, so with
 * analytics switched off the service is told before any event reaches it and sends nothing.
 */
export function launchEventAnalytics(
  config: LaunchConfig,
  platform: DevicePlatform,
  build: EventAnalyticsFactory,
  events: AnalyticsEvents,
  collectionEnabled: Promise<boolean> = Promise.resolve(true),
): void {
  const configured = Promise.resolve()
    .then(() => build(analyticsKeyFor(config, platform)))
    .then((analytics: EventAnalytics) => {
      ignoreFailure(() => analytics.setLocationReporting(false));
      ignoreFailure(() => analytics.setBackgroundTimeCounted(false));
      ignoreFailure(() => analytics.setDataSaleOptOut(true));
      ignoreFailure(() => analytics.setUserId(config.projectId));
      ignoreFailure(() => analytics.setVersionName(config.builderVersion));
      return collectionEnabled.then(
        async (enabled) => {
          if (!enabled) await analytics.setCollectionEnabled(false);
          return analytics;
        },
        // An unreadable choice counts as none made: analytics stays on, as for the navigation handler.
        () => analytics,
      );
    });
  events.attach(configured);
  events.logAnalyticsEvent("v3-app-launch", {
    builderVersion: config.builderVersion,
    packageName: config.applicationId,
    projectId: config.projectId,
  });
}
