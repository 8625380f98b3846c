import type { ThemeSlots } from "../theme/themeSlots";
import type { ActivityEntry } from "./activityConfig";
import type { DrawerConfig } from "./drawerConfig";

export interface CrashReportingSettings {
  /** 5 decimal digits; the user id of every crash report. */
  readonly crashUserId: string;
  /** The crash-reporting project address (DSN). */
  readonly crashProjectAddress: string;
}

export interface PingConfig {
  /** Scheme and host of the builder's ping service; only its host is used. */
  readonly pingBaseAddress: string;
  /** The app's UUID in the builder's system. */
  readonly appUuid: string;
  readonly pingEnabled: boolean;
}

/** A translation service switches language selection on; none is configured here. */
export interface TranslationService {
  readonly name: string;
}

/** The application configuration, built once at start-up. */
export interface AppConfig {
  readonly title: string;
  readonly version: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeSlots;
  readonly drawer: DrawerConfig;
  readonly startRoute: string;
  readonly pingConfig: PingConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  /** Where the event analytics client posts its batches. */
  readonly analyticsCollectorAddress: string;
  readonly crashReporting: CrashReportingSettings;
  readonly crashReportingEnvironment: string;
  readonly projectId: string;
  /** Scheme and host of the app store whose public details page the share text links to. */
  readonly storeAddress: string;
  readonly translationService?: TranslationService;
}
