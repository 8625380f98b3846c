/*
 * Assembles the whole app configuration from the per-activity builders. The theme comes first
 * because each activity theme is derived from it; then the activity configs, which are reused in
 * the placements and the drawer. The result is a plain object that validateAppConfig can check.
 */
import type { ActivityEntry } from "../config/activityConfig";
import type { AppConfig } from "../config/appConfig";
import { buildActivityTheme, buildAppTheme } from "../theme/themeBuilders";
import { aboutConfig } from "./about";
import { audioActivityConfig } from "./audioActivity";
import { customPageConfig } from "./customPage";
import { dashboardConfig } from "./dashboard";
import { drawerConfig } from "./drawer";
import { appPalette } from "./palettes";
import { dashboardTilePlacement, listGroupPlacement } from "./placements";
import { DASHBOARD_ROUTE } from "./routes";

const TITLE = "Quenlor Songbook";

/** Builds the configuration of Quenlor Songbook. */
export function buildAppConfig(): AppConfig {
  // The card colours repeat the palette's surface and primaryContainer, and the app-bar colour
  // repeats the drawer palette's primary, all as literals: a palette change does not reach them.
  const theme = buildAppTheme(appPalette, {
    cardTheme: { color: 0xffb5daea, cornerRadius: 5, borderWidth: 1, borderColor: 0xff15473a },
    appBarColor: 0xff3f51b5,
  });
  // Held in a variable because the same object goes into the activity list, its tile and the
  // drawer.
  const audio = audioActivityConfig(buildActivityTheme(appPalette, theme));
  const custom = customPageConfig(buildActivityTheme(appPalette, theme));
  const dashboard = dashboardConfig(buildActivityTheme(appPalette, theme));
  // Each placement key has to agree with a parentId in the dashboard's routeLinks, or validation
  // reports the link. The About page has no placement and is not a drawer item.
  const activities: ActivityEntry[] = [
    { config: audio, placements: dashboardTilePlacement(audio, "Songbook") },
    { config: custom, placements: dashboardTilePlacement(custom, "About") },
    { config: dashboard, placements: listGroupPlacement() },
    { config: aboutConfig(), placements: new Map() },
  ];
  return {
    title: TITLE,
    version: "2.0",
    versionCode: 1003,
    applicationId: "com.quenlor.songbook",
    builderVersion: "2.77.10",
    activities,
    theme,
    drawer: drawerConfig([audio, custom], TITLE),
    startRoute: DASHBOARD_ROUTE,
    pingConfig: {
      pingBaseAddress: "https://ping.tavimor.app",
      appUuid: "8d3f6a2c-4b71-4e9a-a5c3-17f0b9e2d64c",
      pingEnabled: true,
    },
    analyticsKeyAndroid: "QSB7K2M9X4TPW8R3N6VD",
    analyticsKeyIos: "QSB5H8J2L7CQ4Z9F1ME6",
    analyticsCollectorAddress: "https://events.tavimor.app/v1/collect",
    crashReporting: {
      crashUserId: "58214",
      crashProjectAddress: "https://3f9c2a7e51b84d06a9e1c7f2d58b4e30@o451209.ingest.sentry.io/4507182",
    },
    crashReportingEnvironment: "production",
    projectId: "4128736",
    storeAddress: "https://play.google.com",
  };
}
