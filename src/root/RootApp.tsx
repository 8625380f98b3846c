import CssBaseline from "@mui/material/CssBaseline";
import type { Localization } from "@mui/material/locale";
import { type ReactNode, use, useEffect, useMemo, useState } from "react";
import type { AppConfig } from "../core/config/appConfig";
import { AppConfigScope } from "../core/config/appConfigScope";
import { findActivity } from "../core/config/lookup";
import { isRightToLeft, supportedLocalesFor } from "../core/locale/supportedLocales";
import { loadToolkitLocalization } from "../core/locale/toolkitLocale";
import { ENGLISH_TOOLKIT_TEXTS } from "../core/locale/toolkitTexts";
import { loadRightToLeftLayout } from "../core/theme/rightToLeftLayout";
import { SlotsTheme, ToolkitLocaleScope } from "../core/theme/ToolkitTheme";
import { useActivityNavigator } from "../navigation/activity/navigateTo";
import { OpenedBeforeStartContext } from "../navigation/activity/openedBeforeStart";
import type { HistoryPort } from "../navigation/history/historyPort";
import { Navigator } from "../navigation/navigator";
import { NavigatorView } from "../navigation/react/NavigatorView";
import type { NavigatorObserver } from "../navigation/routes";
import { useReportFailure } from "../platform/crash/crashReportingScope";
import { type Locale, localeTag } from "../platform/locale/locale";
import type { LatestValueChannel } from "../platform/streams/valueChannel";
import { ErrorBoundary } from "../platform/ui/ErrorBoundary";
import { failureStep } from "../platform/ui/failureTexts";
import { LatestNode } from "../platform/ui/LatestNode";
import { useScopedAll } from "../platform/ui/scope";
import { AppFailure } from "./AppFailure";
import { kindNavigatorObservers } from "./kindPages";
import { buildRouteTable, type PageBuilder } from "./routeTable";

export type RootAppProps = {
  readonly config: AppConfig;
  readonly buildPage: PageBuilder;
  readonly history: HistoryPort;
  readonly deviceLocales: readonly Locale[];
  /** Crash reporting's navigation observer (breadcrumbs). */
  readonly crashReportingObserver?: NavigatorObserver;
  /** Builds the observer that reports page pops as navigations, for this configuration. */
  readonly historyObserver?: (config: AppConfig) => NavigatorObserver;
  /** Where the app sets the document's title, language and direction. */
  readonly document?: Document;
  /** The offer to restart into a new version of the app that waits, once its code is there. */
  readonly updateOffer?: LatestValueChannel<ReactNode>;
  /**
   * The route of the page that the pre-rendered page opened on a tap before the app ran: the history holds
   * it, so the navigator restores it, and it counts as the navigation the tap was.
   */
  readonly openedBeforeStart?: string;
  /** The route of the page whose pre-rendered frame showed as the app started: its ring shows at once. */
  readonly frameShown?: string;
  /** Where pages are drawn ahead of their first visit, once its code is there. */
  readonly ahead?: LatestValueChannel<ReactNode>;
};

/**
 * The root of the app: configuration scope, navigator (its kinds' observers first) with the route table, theme, locale.
 * A failure that no page kept to itself ends here, in a panel that draws the app again, never in an empty
 * window.
 */
export function RootApp(props: RootAppProps) {
  const report = useReportFailure();
  return (
    <ErrorBoundary
      onError={(error) => report(error, failureStep(error, "the app"))}
      fallback={(error, reset) => <AppFailure error={error} onTryAgain={reset} />}
    >
      <AppConfigScope config={props.config}>
        <Application {...props} />
      </AppConfigScope>
    </ErrorBoundary>
  );
}

function Application({
  config,
  buildPage,
  history,
  deviceLocales,
  crashReportingObserver,
  historyObserver,
  document,
  updateOffer,
  openedBeforeStart,
  frameShown,
  ahead,
}: RootAppProps) {
  // Read on the first build: the kinds' observers (the audio player's tracker) go first in the observer list.
  const followers = useScopedAll(kindNavigatorObservers);
  const [navigator] = useState(() => {
    const observers = [
      ...followers.map((follower) => follower.observer),
      crashReportingObserver,
      historyObserver?.(config),
    ].filter((o): o is NavigatorObserver => o !== undefined);
    return new Navigator({
      routes: buildRouteTable(config, buildPage),
      initialRoute: config.startRoute,
      observers,
      history,
    });
  });
  useEffect(() => () => navigator.dispose(), [navigator]);
  useOpenedBeforeStartAsNavigation(navigator, config, openedBeforeStart);

  const [locale] = supportedLocalesFor(deviceLocales);
  const direction = isRightToLeft(locale) ? "rtl" : "ltr";
  // A right-to-left app waits for the style cache that flips left and right, and for its control names, before
  // its first drawing; the page it replaces stays on screen meanwhile (nothing above suspends in its place), so
  // no frame is blank and none is mirrored wrongly.
  const rightToLeft = direction === "rtl" ? use(loadRightToLeftLayout()) : undefined;
  const [localization, setLocalization] = useState<Localization | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void loadToolkitLocalization(locale).then((pack) => {
      if (live) setLocalization(pack);
    });
    return () => {
      live = false;
    };
  }, [locale]);

  const texts = useMemo(
    () => rightToLeft?.texts(locale, localization) ?? ENGLISH_TOOLKIT_TEXTS,
    [rightToLeft, locale, localization],
  );

  useEffect(() => {
    if (!document) return;
    document.title = config.title;
    document.documentElement.lang = localeTag(locale);
    document.documentElement.dir = direction;
  }, [document, config.title, locale, direction]);

  return (
    <ToolkitLocaleScope
      direction={direction}
      localization={localization}
      texts={texts}
      rightToLeftCache={rightToLeft?.cache}
    >
      <SlotsTheme slots={config.theme}>
        <CssBaseline />
        <OpenedBeforeStartContext.Provider value={frameShown ?? openedBeforeStart}>
          <NavigatorView navigator={navigator} ahead={ahead} />
        </OpenedBeforeStartContext.Provider>
        {updateOffer && <LatestNode channel={updateOffer} />}
      </SlotsTheme>
    </ToolkitLocaleScope>
  );
}

/**
 * A page opened before the app ran was restored from the history without the activity navigation that a
 * tap runs: once the app is drawn, it runs now (interceptors, "v3-navigation"), as the tap's own would have.
 */
function useOpenedBeforeStartAsNavigation(
  navigator: Navigator,
  config: AppConfig,
  route: string | undefined,
): void {
  const activityNavigator = useActivityNavigator();
  const [destination] = useState(() =>
    route !== undefined && navigator.top.name === route ? findActivity(config, route) : undefined,
  );
  useEffect(() => {
    if (destination) void activityNavigator.runPipeline(destination, () => {});
  }, [activityNavigator, destination]);
}
