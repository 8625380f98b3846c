import { type ComponentType, Suspense } from "react";
import type {
  ActivityConfig,
  ActivityEntry,
  ActivityKind,
  ActivityKindRecords,
} from "../app/config/activityConfig";
import { findEntry } from "../app/config/lookup";
import { useAppConfig } from "../app/scope/appConfigScope";
import { useOpenedBeforeStart } from "../navigation/activity/openedBeforeStart";
import type { PlatformServices } from "../platform/services";
import type { WarmUp } from "../platform/ui/pageWarmer";
import { LoadingPage } from "./frame/LoadingPage";
import { PageBoundary } from "./frame/PageBoundary";

/** The page of each configuration kind, by kind. */
export type KindPages = {
  readonly [K in ActivityKind]: {
    readonly page: ComponentType<{ readonly config: ActivityKindRecords[K] }> & {
      /** Set where the page's code loads on demand: loads it ahead of the first visit. */
      readonly preload?: () => Promise<void>;
    };
    /** Where the page is worth drawing ahead of its first visit: the drawing, made once its code is loaded. */
    readonly warmUp?: (config: ActivityKindRecords[K], services: PlatformServices) => Promise<WarmUp>;
  };
};

function KindPage({ pages, config }: { readonly pages: KindPages; readonly config: ActivityConfig }) {
  // The page of the configuration's own kind; indexing by the kind union loses that pairing.
  const Page = pages[config.kind].page as ComponentType<{ readonly config: ActivityConfig }>;
  return <Page config={config} />;
}

/**
 * Finds the entry's configuration by route in the current configuration, falling back to the entry itself.
 * While the page's code is on the way, the page's frame shows with a progress ring. A page whose code does
 * not load, or that fails to draw, shows the error panel in its own place; the rest of the app stays as it is.
 */
function EntryPage({ pages, entry }: { readonly pages: KindPages; readonly entry: ActivityEntry }) {
  const appConfig = useAppConfig();
  const found = findEntry(appConfig, entry.config.route) ?? entry;
  const openedBeforeStart = useOpenedBeforeStart() === found.config.route;
  return (
    <PageBoundary config={found.config}>
      <Suspense fallback={<LoadingPage config={found.config} atOnce={openedBeforeStart} />}>
        <KindPage pages={pages} config={found.config} />
      </Suspense>
    </PageBoundary>
  );
}

/** The page builder of every entry kind. */
export function pageBuilder(pages: KindPages): (entry: ActivityEntry) => React.ReactNode {
  return (entry) => <EntryPage pages={pages} entry={entry} />;
}
