/*
 * Shows a packaged HTML file in a web view and joins it to back navigation, link handling and the
 * place kept for the session. Web view events reach the page's state through customPageCallbacks,
 * and navigation requests go to decideNavigation with the link context built here. The back guard
 * reads the web view's handle from the same state.
 */
import Box from "@mui/material/Box";
import { useEffect, useRef, useState } from "react";
import { useAppConfig } from "../../core/config/appConfigScope";
import { launchExternalUrl } from "../../navigation/activity/launchExternalUrl";
import { useNavigateTo } from "../../navigation/activity/navigateTo";
import type { Navigator } from "../../navigation/navigator";
import { useNavigator } from "../../navigation/react/navigatorContext";
import { useBackGuard } from "../../navigation/react/navigatorHooks";
import { useServices } from "../../platform/services";
import { ProviderScope, scopedValue, useScoped } from "../../platform/ui/scope";
import { defaultCustomPageWebViewSettings } from "../../platform/webview/webViewSettings";
import { ActivityPage } from "../../shell/frame/ActivityPage";
import { PageBoundary } from "../../shell/frame/PageBoundary";
import { isUnderAppBase } from "./appAddress";
import { HttpAssetBundle } from "./assetBundle";
import { customPageBack } from "./customPageBack";
import type { CustomPageConfig } from "./customPageConfig";
import { customPageCallbacks } from "./customPageEvents";
import { useCustomPagePlace } from "./customPagePlace";
import { CustomPageState } from "./customPageState";
import { decideNavigation } from "./decideNavigation";
import { ERROR_PAGE_ASSET } from "./errorPage";
import type { LinkContext } from "./linkContext";
import { pageAssetFolder } from "./subPageAsset";
import { webViewComponent } from "./webViewComponent";

/** The state holder of one custom page, created on the page's first build and closed when it leaves. */
export const customPageState = scopedValue("customPageState", () => new CustomPageState());

/** Pushes a custom page for `config` above the current route, as an unnamed page route. */
export function openCustomPage(navigator: Navigator, config: CustomPageConfig): void {
  // Without a name the route gets no place key, so nothing is stored for this page.
  void navigator.push(() => (
    <PageBoundary config={config}>
      <CustomPage config={config} />
    </PageBoundary>
  ));
}

/** A packaged HTML file in the in-app web view, inside the common page frame. */
export default function CustomPage({ config }: { readonly config: CustomPageConfig }) {
  // The scope has to be opened above the component that reads it, hence the two components; it
  // gives stacked custom pages a state of their own.
  return (
    <ProviderScope>
      <CustomPageView config={config} />
    </ProviderScope>
  );
}

function CustomPageView({ config }: { readonly config: CustomPageConfig }) {
  const state = useScoped(customPageState);
  const WebViewComponent = useScoped(webViewComponent);
  const services = useServices();
  const appConfig = useAppConfig();
  const navigator = useNavigator();
  const navigateTo = useNavigateTo();
  const root = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the initial value, so that it is true again when React's strict
    // mode runs cleanup and effect a second time.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The app's files are served under the base URL of the document the page is drawn in.
  const appBase = (): string => {
    const doc = root.current?.ownerDocument;
    if (!doc) throw new Error("The custom page is not mounted");
    return new URL(import.meta.env.BASE_URL, doc.baseURI).href;
  };
  // Kept in state so the bundle, and the missing-file answer it remembers, lasts across renders.
  const [assets] = useState(() => new HttpAssetBundle(services.http, appBase));

  const links: LinkContext = {
    activities: appConfig.activities,
    navigateTo,
    openCustomPage: (next) => openCustomPage(navigator, next),
    launchExternalUrl: (url) => launchExternalUrl(url, services.urlLauncher),
    loadAsset: (key) => assets.loadString(key),
    // The null check must come first, because appBase throws without a mounted element.
    isAppAddress: (url) => root.current !== null && isUnderAppBase(url, appBase()),
    isMounted: () => mounted.current,
    developerLog: (text) => services.diagnostics.developerLog(text),
    reportUnhandled: (error) => services.unhandledErrors.report(error),
  };
  const callbacks = customPageCallbacks(state, {
    decide: (url) => decideNavigation(links, url),
    report: links.reportUnhandled,
  });

  // The web view answers asynchronously and the page may be gone by then, so "leave" counts only
  // while it is mounted. After "moved" the guard is false and the page stays.
  useBackGuard(async () => (await customPageBack(state)) === "leave" && mounted.current);
  const place = useCustomPagePlace();
  // The page's own folder and the error page; further pages come through app links, as pages of their own.
  const [documents] = useState(() => [pageAssetFolder(config.route), ERROR_PAGE_ASSET]);

  // `onHistoryChanged` follows the spread callbacks so that saving the place cannot be overridden
  // by them.
  return (
    <ActivityPage config={config}>
      <Box ref={root} sx={{ position: "absolute", inset: 0 }}>
        <WebViewComponent
          initialFile={config.localFilePath}
          documents={documents}
          settings={defaultCustomPageWebViewSettings}
          pullToRefresh={state.pullToRefreshHandle}
          title={config.title}
          restoredPlace={place.restored}
          {...callbacks}
          onHistoryChanged={place.save}
        />
      </Box>
    </ActivityPage>
  );
}
