import CircularProgress from "@mui/material/CircularProgress";
import { useState } from "react";
import type { AppConfig } from "../app/config/appConfig";
import { findActivity } from "../app/config/lookup";
import { buildRouteTable } from "../app/routeTable";
import { AppConfigScope } from "../app/scope/appConfigScope";
import { SlotsTheme, ToolkitLocaleScope } from "../app/theme/ToolkitTheme";
import { ENGLISH_TOOLKIT_TEXTS } from "../app/toolkitTexts";
import { MemoryHistoryPort } from "../navigation/history/memoryHistoryPort";
import { Navigator } from "../navigation/navigator";
import { NavigatorContext, RouteContext } from "../navigation/react/navigatorContext";
import { SnackbarHost } from "../platform/ui/snackbar";
import { LoadingPage } from "../shell/frame/LoadingPage";
import { LOADING_PAGE_LABEL } from "../shell/frame/PageLoading";
import { PrerenderScopes } from "./startRouteApp";

/**
 * The frame of the page of `route` while its code is on the way (title, Back, its actions, a progress ring),
 * as the app draws it with that page on top of the start route, at build time. A tap made before the app
 * runs shows it at once.
 */
export function PageFrameApp({ config, route }: { readonly config: AppConfig; readonly route: string }) {
  const activity = findActivity(config, route);
  const [navigator] = useState(
    () =>
      new Navigator({
        routes: buildRouteTable(config, () => null),
        initialRoute: config.startRoute,
        history: new MemoryHistoryPort([config.startRoute, route]),
      }),
  );
  const top = navigator.topPage;
  if (!activity || top.name !== route) throw new Error(`No page of the route ${route} to pre-render`);
  return (
    <PrerenderScopes config={config}>
      <AppConfigScope config={config}>
        <ToolkitLocaleScope
          direction="ltr"
          localization={undefined}
          texts={ENGLISH_TOOLKIT_TEXTS}
          rightToLeftCache={undefined}
        >
          <SlotsTheme slots={config.theme}>
            <NavigatorContext.Provider value={navigator}>
              <RouteContext.Provider value={top}>
                {/* Each page has its host, as the navigator gives it; actions such as Share need it. */}
                <SnackbarHost>
                  {/* Drawn here at once: the on-demand ring would be left out of pre-rendered markup. */}
                  <LoadingPage
                    config={activity}
                    atOnce
                    ring={<CircularProgress aria-label={LOADING_PAGE_LABEL} />}
                  />
                </SnackbarHost>
              </RouteContext.Provider>
            </NavigatorContext.Provider>
          </SlotsTheme>
        </ToolkitLocaleScope>
      </AppConfigScope>
    </PrerenderScopes>
  );
}
