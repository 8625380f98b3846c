/*
 * Turns the app configuration into the options and the scope that crash reports carry. The options
 * are returned as plain data, while the scope is written straight to the reporter passed in. Both
 * draw on the same release fields, so the release name and the tags agree.
 */
import type { AppConfig } from "../../core/config/appConfig";
import type { CrashReporting, CrashReportingOptions } from "../../platform/crash/crashReporting";

type ReleaseFields = Pick<AppConfig, "applicationId" | "version" | "versionCode" | "builderVersion">;

/** The release every crash report names: "com.example.app+2.0+1003@2.77.10". */
export function releaseName(config: ReleaseFields): string {
  return `${config.applicationId}+${config.version}+${config.versionCode}@${config.builderVersion}`;
}

/**
 * A share, not a percentage: 0.1 stands for one error in ten.
 */
export const ERROR_SAMPLE_RATE = 0.1;

export function crashReportingOptions(
  config: ReleaseFields & Pick<AppConfig, "crashReporting" | "crashReportingEnvironment">,
): CrashReportingOptions {
  return {
    dsn: config.crashReporting.crashProjectAddress,
    release: releaseName(config),
    environment: config.crashReportingEnvironment,
    sampleRate: ERROR_SAMPLE_RATE,
  };
}

/** The scope of every report: the user, then the four tags in this order. */
export function setCrashReportingScope(
  crashReporting: Pick<CrashReporting, "setUser" | "setTag">,
  config: ReleaseFields & Pick<AppConfig, "crashReporting">,
): void {
  crashReporting.setUser(config.crashReporting.crashUserId);
  crashReporting.setTag("builderVersion", config.builderVersion);
  crashReporting.setTag("appId", config.applicationId);
  crashReporting.setTag("appVersion", config.version);
  // Sent as text, so version code 1003 becomes "1003".
  crashReporting.setTag("versionCode", String(config.versionCode));
}
