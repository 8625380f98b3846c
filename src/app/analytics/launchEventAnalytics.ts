/*
 * Starts event analytics without holding up the launch. The service is built and configured in a
 * promise chain, and the event sink receives that promise rather than the finished service. The
 * launch event is therefore logged before the build has even begun.
 */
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
 * Nothing here is awaited.
 */
export function launchEventAnalytics(
  config: LaunchConfig,
  platform: DevicePlatform,
  build: EventAnalyticsFactory,
  events: AnalyticsEvents,
): void {
  // Starting from a resolved promise defers the factory to a microtask and turns an exception it
  // throws into a rejection of `configured`, so the caller of the launch does not see it.
  const configured = Promise.resolve()
    .then(() => build(analyticsKeyFor(config, platform)))
    .then((analytics: EventAnalytics) => {
      // Each setting has its own wrapper, and the service is returned only after all five calls.
      ignoreFailure(() => analytics.setLocationReporting(false));
      ignoreFailure(() => analytics.setBackgroundTimeCounted(false));
      ignoreFailure(() => analytics.setDataSaleOptOut(true));
      ignoreFailure(() => analytics.setUserId(config.projectId));
      ignoreFailure(() => analytics.setVersionName(config.builderVersion));
      return analytics;
    });
  events.attach(configured);
  events.logAnalyticsEvent("v3-app-launch", {
    builderVersion: config.builderVersion,
    packageName: config.applicationId,
    projectId: config.projectId,
  });
}
