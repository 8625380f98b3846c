// First: uncaught failures are held from here on, until crash reporting takes them over.
import { uncaughtFromStart } from "./start/uncaughtFromStart";
import "@fontsource/roboto/300.css";
import "@fontsource/lato/700.css";
import { findActivity } from "./core/config/lookup";
import { diagnosticPrint } from "./core/diagnosticPrint";
import { BrowserHistoryPort } from "./navigation/history/browserHistoryPort";
import { StorageAnalyticsCore } from "./platform/analytics/analyticsCore";
import { CrashReportingScope } from "./platform/crash/crashReportingScope";
import { DeferredCrashReporting } from "./platform/crash/deferredCrashReporting";
import { deviceLocales } from "./platform/locale/locale";
import { registerServiceWorker } from "./platform/offline/registerServiceWorker";
import { ServicesScope } from "./platform/services";
import { importWithRetry } from "./platform/ui/lazyWithRetry";
import { PageWarmer } from "./platform/ui/pageWarmer";
import { ProviderScope } from "./platform/ui/scope";
import { mountRoot } from "./prerender/mountRoot";
import { buildAppConfig } from "./root/buildAppConfig";
import { kindPages } from "./root/kindPages";
import { RootApp } from "./root/RootApp";
import { startApp } from "./root/startup/startApp";
import { webServices } from "./root/webServices";
import { preloadLoadingRing } from "./shell/frame/PageLoading";
import { pageBuilder } from "./shell/frame/pageBuilder";
import { idleMoment, preloadPages } from "./shell/preloadPages";
import { hasSearch } from "./shell/search/SearchAction";
import { preloadSearch } from "./shell/search/searchCode";

// Development builds keep crash reports on the device unless asked to send them.
const sendCrashReports = import.meta.env.PROD || import.meta.env.VITE_CRASH_REPORTS_IN_DEV === "true";

/** A turn of the event loop: the work after it runs in a task of its own. */
function nextTurn(): Promise<void> {
  const scheduler = (window as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => window.setTimeout(resolve, 0));
}

async function main(): Promise<void> {
  // The app's modules have just been evaluated, in one task; starting it is the next.
  await nextTurn();
  // The binding to the platform: the page's root element and the platform services.
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  const services = webServices(window);
  // The crash-reporting SDK loads once the app runs, off the start route; what happens before it has loaded
  // is held and handed to it in order.
  const crashReporting = new DeferredCrashReporting({
    window,
    load: async () => {
      const { SentryCrashReporting } = await importWithRetry(
        () => import("./platform/crash/sentryCrashReporting"),
      );
      return new SentryCrashReporting({ enabled: sendCrashReports });
    },
    onLoadFailure: (error) =>
      services.diagnostics.developerLog(`Crash reporting did not load: ${String(error)}`),
    heldFromStart: uncaughtFromStart,
  });

  await startApp({
    services,
    crashReporting,
    analyticsCore: new StorageAnalyticsCore(() => window.localStorage),
    // Off the start route: the client is loaded once the app is on screen.
    buildEventAnalytics: async (apiKey, collectorAddress) => {
      const { webEventAnalytics } = await importWithRetry(
        () => import("./platform/analytics/webEventAnalytics"),
      );
      return webEventAnalytics({
        apiKey,
        collectorAddress,
        window,
        clock: services.clock,
        lifecycle: services.lifecycle,
      });
    },
    buildAppConfig,
    nextTurn,
    runApp: ({ config, scopeOverrides, historyObserver }) => {
      // Pages whose first drawing is costly are drawn ahead, hidden, once the app is idle.
      const warmer = new PageWarmer(services.clock);
      // The toolkit's own diagnostics pass through the app-wide hook; uncaught errors reach crash reporting.
      const root = mountRoot(container, {
        deviceLocales: deviceLocales(window.navigator),
        onCaughtError: (error) => diagnosticPrint(String(error)),
        onRecoverableError: (error) => diagnosticPrint(String(error)),
        // Once the app is on screen and idle, the pages it can open are loaded ahead of their first tap.
        onTakenOver: () => void preloadPages(kindPages, config, idleMoment(window), { warmer, services }),
      });
      // Registered once the page has loaded; a new version that waits is offered as a restart.
      const updates = import.meta.env.PROD
        ? registerServiceWorker(window, `${import.meta.env.BASE_URL}sw.js`)
        : undefined;
      // The history is the app's from here on: a page whose frame shows (a tap before the app ran, a reload on
      // a page) is found open in it, and the frame's ring stays up until the page's own ring is at hand.
      const frame = window.earlyTaps?.stopOpening() ?? null;
      const draw = () => {
        const history = new BrowserHistoryPort(window);
        root.render(
          <ProviderScope overrides={scopeOverrides}>
            <ServicesScope services={services}>
              <CrashReportingScope crashReporting={crashReporting}>
                <RootApp
                  config={config}
                  buildPage={pageBuilder(kindPages)}
                  history={history}
                  deviceLocales={deviceLocales(window.navigator)}
                  document={document}
                  crashReportingObserver={crashReporting.navigatorObserver}
                  historyObserver={historyObserver}
                  warmer={warmer}
                  {...(updates ? { updates } : {})}
                  {...(frame ? { frameShown: frame.route } : {})}
                  {...(frame?.byTap ? { openedBeforeStart: frame.route } : {})}
                />
              </CrashReportingScope>
            </ServicesScope>
          </ProviderScope>,
        );
      };
      // A start page with search waits for its search code: it is there before the page is hydrated, so the
      // pre-rendered markup is taken over at once.
      const start = findActivity(config, config.startRoute);
      const ready: Promise<unknown>[] = [];
      if (start && hasSearch(start)) ready.push(preloadSearch());
      if (frame) ready.push(preloadLoadingRing());
      if (ready.length > 0) void Promise.allSettled(ready).then(draw);
      else draw();
    },
  });
}

void main();
