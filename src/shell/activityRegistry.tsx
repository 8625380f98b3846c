import { type ComponentType, Suspense } from "react";
import type { ActivityConfig, ActivityEntry } from "../app/config/activityConfig";
import { findEntry } from "../app/config/lookup";
import { useAppConfig } from "../app/scope/appConfigScope";
import type { AudioActivityConfig } from "../audio/audioActivityConfig";
import type { DashboardConfig } from "../dashboard/dashboardConfig";
import type { CustomPageConfig } from "../web/customPageConfig";
import type { AboutConfig } from "./about/aboutConfig";
import { PageBoundary } from "./frame/PageBoundary";

/** The page of each configuration kind. */
export type KindPages = {
  readonly about: ComponentType<{ readonly config: AboutConfig }>;
  readonly audioPlayer: ComponentType<{ readonly config: AudioActivityConfig }>;
  readonly dashboard: ComponentType<{ readonly config: DashboardConfig }>;
  readonly customPage: ComponentType<{ readonly config: CustomPageConfig }>;
};

function KindPage({ pages, config }: { readonly pages: KindPages; readonly config: ActivityConfig }) {
  switch (config.kind) {
    case "about":
      return <pages.about config={config} />;
    case "audio":
      return <pages.audioPlayer config={config} />;
    case "dashboard":
      return <pages.dashboard config={config} />;
    case "customPage":
      return <pages.customPage config={config} />;
  }
}

/**
 * Finds the entry's configuration by route in the current configuration, falling back to the entry itself.
 * A page whose code does not load, or that fails to draw, shows the error panel in its own place; the rest of
 * the app stays as it is.
 */
function EntryPage({ pages, entry }: { readonly pages: KindPages; readonly entry: ActivityEntry }) {
  const appConfig = useAppConfig();
  const found = findEntry(appConfig, entry.config.route) ?? entry;
  return (
    <PageBoundary config={found.config}>
      <Suspense fallback={null}>
        <KindPage pages={pages} config={found.config} />
      </Suspense>
    </PageBoundary>
  );
}

/** The page builder of every entry kind. */
export function pageBuilder(pages: KindPages): (entry: ActivityEntry) => React.ReactNode {
  return (entry) => <EntryPage pages={pages} entry={entry} />;
}
