import { ActivityNavigator } from "../../navigation/activity/activityNavigator";
import {
  AnalyticsNavigationHandler,
  analyticsEnabled,
} from "../../navigation/activity/analyticsNavigationHandler";
import { activityNavigatorEntry } from "../../navigation/activity/navigateTo";
import {
  activitiesByRoute,
  NavigationHistoryObserver,
} from "../../navigation/activity/navigationHistoryObserver";
import type { NavigatorObserver } from "../../navigation/routes";
import type { AnalyticsCore } from "../../platform/analytics/analyticsCore";
import type { EventAnalytics } from "../../platform/analytics/eventAnalytics";
import type { CrashReporting } from "../../platform/crash/crashReporting";
import type { PlatformServices } from "../../platform/services";
import type { Override } from "../../platform/ui/scope";
import { AnalyticsEvents } from "../analytics/analyticsEvents";
import { launchEventAnalytics } from "../analytics/launchEventAnalytics";
import type { AppConfig } from "../config/appConfig";
import { diagnosticPrint, discardDiagnostics, setDiagnosticPrint } from "../diagnosticPrint";
import { crashReportingOptions, setCrashReportingScope } from "./crashReportingSetup";
import { type StartedServices, startServices } from "./startServices";
import { translationServiceEntry } from "./translationServiceEntry";

/** What the root application is handed when the app runs. */
export type StartedApp = {
  readonly config: AppConfig;
  /** The overrides of the app-wide provider scope: translation service and `ActivityNavigator`. */
  readonly scopeOverrides: readonly Override[];
  /** Builds the `NavigationHistoryObserver` for a configuration (the root application's third observer). */
  readonly historyObserver: (config: AppConfig) => NavigatorObserver;
};

export type StartUpDeps = {
  readonly services: PlatformServices;
  readonly crashReporting: CrashReporting;
  readonly analyticsCore: AnalyticsCore;
  /** Builds the event analytics service with the platform's key, posting to the collector address. */
  readonly buildEventAnalytics: (apiKey: string, collectorAddress: string) => Promise<EventAnalytics>;
  readonly buildAppConfig: () => AppConfig;
  /** Hands the root application, inside the app-wide scope, to React. */
  readonly runApp: (app: StartedApp) => void;
  /**
   * A turn of the event loop after the configuration is built, so that building it and starting the services
   * are tasks of their own (none of the start's tasks is long); the order of the steps stays as it is.
   */
  readonly nextTurn?: () => Promise<void>;
};

/** The process-wide parts start-up made. */
export type AppRuntime = {
  readonly config: AppConfig;
  readonly activityNavigator: ActivityNavigator;
  readonly analyticsEvents: AnalyticsEvents;
  /** Completes when the app runner has handed the app to React and started event analytics. */
  readonly launched: Promise<StartedServices>;
};

/** The start-up order of the app. Nothing after the crash-reporting start can stop it. */
export async function startApp(deps: StartUpDeps): Promise<AppRuntime> {
  const { services, crashReporting } = deps;
  // Not awaited: later readers of the store wait for this same load.
  services.preferences.load().catch((error: unknown) => services.unhandledErrors.report(error));
  const config = deps.buildAppConfig();
  setDiagnosticPrint(discardDiagnostics);
  await deps.nextTurn?.();

  const analyticsEvents = new AnalyticsEvents();
  const activityNavigator = new ActivityNavigator({
    logAnalyticsEvent: analyticsEvents.logAnalyticsEvent,
    crashReporting,
  });

  const startAnalyticsCore = () => {
    // Nobody waits for it; a failure, even a thrown one, ends in the developer log.
    let started: Promise<void>;
    try {
      started = deps.analyticsCore.start();
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      () => activityNavigator.addInterceptor(new AnalyticsNavigationHandler(services.preferences)),
      (error: unknown) => {
        services.diagnostics.developerLog("Firebase init(analytics) failed");
        services.diagnostics.developerLog(String(error));
      },
    );
  };

  // The app runner only starts work and returns at once.
  let launched: Promise<StartedServices> | undefined;
  const appRunner = () => {
    launched = startServices(config, { ...services, crashReporting, print: diagnosticPrint }).then(
      (started) => {
        startAnalyticsCore();
        deps.runApp({
          config,
          scopeOverrides: [
            [translationServiceEntry, config.translationService],
            [activityNavigatorEntry, activityNavigator],
          ],
          historyObserver: (current) =>
            new NavigationHistoryObserver(activityNavigator, activitiesByRoute(current)),
        });
        launchEventAnalytics(
          config,
          services.deviceInfo.platform,
          (apiKey) => deps.buildEventAnalytics(apiKey, config.analyticsCollectorAddress),
          analyticsEvents,
          analyticsEnabled(services.preferences),
        );
        return started;
      },
    );
  };

  await crashReporting.start(crashReportingOptions(config), appRunner);
  setCrashReportingScope(crashReporting, config);
  if (!launched) throw new Error("Crash reporting did not call the app runner");
  return { config, activityNavigator, analyticsEvents, launched };
}
