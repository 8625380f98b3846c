import type { ReactNode } from "react";
import { findActivity } from "./core/config/lookup";
import { diagnosticPrint } from "./core/diagnosticPrint";
import { BrowserHistoryPort } from "./navigation/history/browserHistoryPort";
import { StorageAnalyticsCore } from "./platform/analytics/analyticsCore";
import { CrashReportingScope } from "./platform/crash/crashReportingScope";
import { DeferredCrashReporting } from "./platform/crash/deferredCrashReporting";
import { deviceLocales } from "./platform/locale/locale";
import { ServicesScope } from "./platform/services";
import { LatestValueChannel } from "./platform/streams/valueChannel";
import { importWithRetry } from "./platform/ui/lazyWithRetry";
import { ProviderScope } from "./platform/ui/scope";
import { mountRoot } from "./prerender/mountRoot";
import { buildAppConfig } from "./root/buildAppConfig";
import { kindPages } from "./root/kindPages";
import { RootApp } from "./root/RootApp";
import { startApp } from "./root/startup/startApp";
import { webServices } from "./root/webServices";
import { preloadLoadingRing } from "./shell/frame/PageLoading";
import { pageBuilder } from "./shell/frame/pageBuilder";
import { hasSearch } from "./shell/search/SearchAction";
import { preloadSearch } from "./shell/search/searchCode";
import { uncaughtFromStart } from "./start/uncaughtFromStart";

// Development builds keep crash reports on the device unless asked to send them.
const sendCrashReports = import.meta.env.PROD || import.meta.env.VITE_CRASH_REPORTS_IN_DEV === "true";

/** When crash reporting loads if the app has not taken over by then. */
const CRASH_REPORTING_AT_LATEST_MS = 10_000;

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
  // Settles once the app has taken the page over: what the start does not need waits for it, so that its code
  // neither shares the network with the start code nor runs while the page is hydrated.
  let running: () => void = () => {};
  const taken = new Promise<void>((resolve) => {
    running = resolve;
  });
  // Crash reporting waits for the app too, but not for ever: an app that never takes over still reports why.
  const takenOrLate = Promise.race([
    taken,
    new Promise<void>((resolve) => window.setTimeout(resolve, CRASH_REPORTING_AT_LATEST_MS)),
  ]);
  // The crash-reporting SDK loads once the app has taken over, off the start route; what happens before it has loaded
  // is held and handed to it in order.
  const crashReporting = new DeferredCrashReporting({
    window,
    load: async () => {
      await takenOrLate;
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
      await taken;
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
      // Pages whose first drawing is costly are drawn ahead, hidden, once the app is idle, in a place that joins
      // the app with the code that draws them.
      const ahead = new LatestValueChannel<ReactNode>(null);
      // The service worker is registered once the app runs and the page has loaded, with the code that offers
      // a new version that waits as a restart.
      const updateOffer = import.meta.env.PROD ? new LatestValueChannel<ReactNode>(null) : undefined;
      // The toolkit's own diagnostics pass through the app-wide hook; uncaught errors reach crash reporting.
      const root = mountRoot(container, {
        deviceLocales: deviceLocales(window.navigator),
        onCaughtError: (error) => diagnosticPrint(String(error)),
        onRecoverableError: (error) => diagnosticPrint(String(error)),
        onTakenOver: () => {
          running();
          if (updateOffer) {
            void Promise.all([
              importWithRetry(() => import("./platform/offline/registerServiceWorker")),
              importWithRetry(() => import("./core/update/UpdatePrompt")),
            ]).then(
              ([{ registerServiceWorker }, { UpdatePrompt }]) => {
                const updates = registerServiceWorker(window, `${import.meta.env.BASE_URL}sw.js`);
                updateOffer.next(<UpdatePrompt updates={updates} />);
              },
              // Without a service worker the app still works online; nothing to tell the user.
              () => {},
            );
          }
          void importWithRetry(() => import("./start/textFonts")).catch((error) =>
            services.diagnostics.developerLog(`The text fonts did not load: ${String(error)}`),
          );
          // Once the app is on screen and idle, the pages it can open are loaded ahead of their first tap.
          void Promise.all([
            importWithRetry(() => import("./shell/preloadPages")),
            importWithRetry(() => import("./platform/ui/pageWarmer")),
          ]).then(
            ([{ idleMoment, preloadPages }, { PageWarmer, WarmUpHost }]) => {
              const warmer = new PageWarmer(services.clock);
              ahead.next(<WarmUpHost warmer={warmer} />);
              return preloadPages(kindPages, config, idleMoment(window), { warmer, services });
            },
            // Without it each page loads with its first visit.
            () => {},
          );
        },
      });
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
                  ahead={ahead}
                  {...(updateOffer ? { updateOffer } : {})}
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
      if (frame) {
        ready.push(preloadLoadingRing());
        // The page's code was asked for at the tap (or the reload): its import takes what has arrived, and
        // starts now, beside the ring's, instead of with the first drawing.
        const kind = findActivity(config, frame.route)?.kind;
        if (kind) void kindPages[kind].page.preload?.();
      }
      if (ready.length > 0) void Promise.allSettled(ready).then(draw);
      else draw();
    },
  });
}

void main();
