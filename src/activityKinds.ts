import type { AudioActivityConfig } from "./audio/audioActivityConfig";
import type { DashboardConfig } from "./dashboard/dashboardConfig";
import type { AboutConfig } from "./shell/about/aboutConfig";
import type { CustomPageConfig } from "./web/customPageConfig";

// The configuration record of every activity kind, one line per kind. Their builder input is listed in
// appInput.ts, their conversion in appConfigFromInput.ts and their pages in activityPages.tsx.
declare module "./app/config/activityConfig" {
  interface ActivityKindRecords {
    readonly about: AboutConfig;
    readonly audio: AudioActivityConfig;
    readonly dashboard: DashboardConfig;
    readonly customPage: CustomPageConfig;
  }
}
