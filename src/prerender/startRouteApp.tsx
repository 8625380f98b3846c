import type { ReactNode } from "react";
import { kindPages } from "../activityPages";
import type { AppConfig } from "../app/config/appConfig";
import { ENGLISH_US } from "../app/locales";
import { RootApp } from "../app/RootApp";
import { translationServiceEntry } from "../app/startup/translationServiceEntry";
import { MemoryHistoryPort } from "../navigation/history/memoryHistoryPort";
import type { CrashReporting } from "../platform/crash/crashReporting";
import { CrashReportingScope } from "../platform/crash/crashReportingScope";
import type { PlatformServices } from "../platform/services";
import { ServicesScope } from "../platform/services";
import { ProviderScope } from "../platform/ui/scope";
import { pageBuilder } from "../shell/activityRegistry";
import { unavailableWhilePrerendering } from "./unavailable";

/** The locale the start route is rendered in at build time; the client hydrates only in the same one. */
export const PRERENDER_LOCALE = ENGLISH_US;

/** The app-wide scopes as the entry point sets them, with services that nothing may call during render. */
export function PrerenderScopes({
  config,
  children,
}: {
  readonly config: AppConfig;
  readonly children: ReactNode;
}) {
  return (
    <ProviderScope overrides={[[translationServiceEntry, config.translationService]]}>
      <ServicesScope services={unavailableWhilePrerendering<PlatformServices>("services")}>
        <CrashReportingScope crashReporting={unavailableWhilePrerendering<CrashReporting>("crashReporting")}>
          {children}
        </CrashReportingScope>
      </ServicesScope>
    </ProviderScope>
  );
}

/**
 * The app as the entry point assembles it, at its start route, with inputs that need no browser: the
 * English locale, a history that does nothing, services that nothing may call during render.
 */
export function StartRouteApp({ config }: { readonly config: AppConfig }) {
  return (
    <PrerenderScopes config={config}>
      <RootApp
        config={config}
        buildPage={pageBuilder(kindPages)}
        history={new MemoryHistoryPort()}
        deviceLocales={[PRERENDER_LOCALE]}
      />
    </PrerenderScopes>
  );
}
