/*
 * Puts the app's React tree together: the configuration scope outside, then the toolkit's locale
 * scope, the theme slots and the navigator's view. The outer component only opens the scope; the
 * inner one reads the player tracker with useScoped and therefore renders beneath it. One
 * navigator is kept in state, while locale and direction are worked out again on every render.
 * Translations and the right-to-left style cache load in effects, so the first render goes ahead
 * without them.
 */
import type { EmotionCache } from "@emotion/cache";
import CssBaseline from "@mui/material/CssBaseline";
import type { Localization } from "@mui/material/locale";
import { useEffect, useState } from "react";
import { type Locale, localeTag } from "../platform/locale/locale";
import type { HistoryPort } from "../platform/ui/historyPort";
import { NavigatorView } from "../platform/ui/NavigatorView";
import { Navigator } from "../platform/ui/navigator";
import type { NavigatorObserver } from "../platform/ui/routes";
import { useScoped } from "../platform/ui/scope";
import type { AppConfig } from "./config/appConfig";
import { isRightToLeft, supportedLocalesFor } from "./locales";
import { activePlayerTracker } from "./playerTracker";
import { buildRouteTable, type PageBuilder } from "./routeTable";
import { AppConfigScope } from "./scope/appConfigScope";
import { loadRightToLeftCache } from "./theme/rightToLeftCache";
import { SlotsTheme, ToolkitLocaleScope } from "./theme/ToolkitTheme";
import { loadToolkitLocalization } from "./toolkitLocale";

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
};

/** The root of the app: configuration scope, player tracker, navigator with the route table, theme, locale. */
export function RootApp(props: RootAppProps) {
  return (
    <AppConfigScope config={props.config}>
      <Application {...props} />
    </AppConfigScope>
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
}: RootAppProps) {
  // Read on the first build: the tracker's observer goes first in the observer list.
  const tracker = useScoped(activePlayerTracker);
  // The initializer form keeps one navigator across renders. Routes, start route, observers and
  // history are those of the first render; a later change of these props does not reach it.
  const [navigator] = useState(() => {
    // Absent observers are dropped and the order is kept: with neither optional prop given, the
    // list holds the tracker's observer alone.
    const observers = [tracker.observer, crashReportingObserver, historyObserver?.(config)].filter(
      (o): o is NavigatorObserver => o !== undefined,
    );
    return new Navigator({
      routes: buildRouteTable(config, buildPage),
      initialRoute: config.startRoute,
      observers,
      history,
    });
  });
  useEffect(() => () => navigator.dispose(), [navigator]);

  const [locale] = supportedLocalesFor(deviceLocales);
  const direction = isRightToLeft(locale) ? "rtl" : "ltr";
  const [localization, setLocalization] = useState<Localization | undefined>(undefined);
  const [rightToLeftCache, setRightToLeftCache] = useState<EmotionCache | undefined>(undefined);
  // Each run has its own `live` flag, cleared when locale or direction changes or the component
  // unmounts. Without it, a slow load for the previous locale could finish last and replace the
  // newer translations.
  useEffect(() => {
    let live = true;
    void loadToolkitLocalization(locale).then((pack) => {
      if (live) setLocalization(pack);
    });
    // Left-to-right locales never start this load. A cache loaded earlier stays in state after a
    // switch back, so the direction is passed down beside it.
    if (direction === "rtl") {
      void loadRightToLeftCache().then((cache) => {
        if (live) setRightToLeftCache(cache);
      });
    }
    return () => {
      live = false;
    };
  }, [locale, direction]);

  // Without a document nothing is set; otherwise title, language and direction follow later
  // changes of the configuration or locale.
  useEffect(() => {
    if (!document) return;
    document.title = config.title;
    document.documentElement.lang = localeTag(locale);
    document.documentElement.dir = direction;
  }, [document, config.title, locale, direction]);

  return (
    <ToolkitLocaleScope direction={direction} localization={localization} rightToLeftCache={rightToLeftCache}>
      <SlotsTheme slots={config.theme}>
        <CssBaseline />
        <NavigatorView navigator={navigator} />
      </SlotsTheme>
    </ToolkitLocaleScope>
  );
}
