/*
 * Draws the custom page inside the whole app, with a fake web view and a fake host standing in for
 * the real ones. The tests open the page through the navigator, play web view events into the
 * props the page handed over, and check the resulting calls, props, stored places or navigation
 * stack. The start page's render fills the module variable `navigator`, so the app must be
 * rendered before a test can push a route.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { ActivityEntry } from "../../core/config/activityConfig";
import { MemoryHistoryPort } from "../../navigation/history/memoryHistoryPort";
import type { Navigator } from "../../navigation/navigator";
import { useNavigator } from "../../navigation/react/navigatorContext";
import type { HttpClient } from "../../platform/http/httpClient";
import { ServicesScope } from "../../platform/services";
import { ProviderScope } from "../../platform/ui/scope";
import { defaultCustomPageWebViewSettings } from "../../platform/webview/webViewSettings";
import { RootApp } from "../../root/RootApp";
import { fakeServices } from "../../testing/fakeServices";
import { FakeWebView } from "../../testing/fakeWebView";
import { sampleConfig } from "../../testing/sampleApps";
import { CUSTOM_PAGE_ROUTE } from "../../testing/songbookRoutes";
import CustomPage from "./CustomPage";
import { ERROR_PAGE_ASSET } from "./errorPage";
import { webViewComponent } from "./webViewComponent";

const config = sampleConfig();
/**
 * The route brings its own leading slash and there is none at the end, so the tests add "/" before
 * a file name.
 */
const FOLDER = `downloaded_assets${CUSTOM_PAGE_ROUTE}`;
const BASE = "https://app.test/";

let navigator: Navigator | undefined;
function StartPage(): ReactNode {
  navigator = useNavigator();
  return <section aria-label="Start page" />;
}

/** Files the fake host has; anything else is a 404. */
const http = (files: readonly string[]): HttpClient => ({
  // A path starts with "/" and the listed files do not, so the first character is dropped before
  // the lookup.
  get: async (url) =>
    files.includes(url.pathname.slice(1))
      ? { status: 200, text: "<html></html>" }
      : { status: 404, text: "" },
});

function renderApp(webView: FakeWebView) {
  const buildPage = (entry: ActivityEntry) =>
    entry.config.kind === "customPage" ? <CustomPage config={entry.config} /> : <StartPage />;
  // The host has page2.html alone. The first file is not fetched through this client: the page
  // passes its key straight to the web view.
  render(
    <ProviderScope overrides={[[webViewComponent, webView.Component]]}>
      <ServicesScope services={fakeServices({ http: http([`${FOLDER}/page2.html`]) })}>
        <RootApp config={config} buildPage={buildPage} history={new MemoryHistoryPort()} deviceLocales={[]} />
      </ServicesScope>
    </ProviderScope>,
  );
}

/**
 * Leaves two routes on the stack, the start page and the custom page; the stack lengths expected
 * below count from there.
 */
async function openCustomPage(webView: FakeWebView): Promise<Navigator> {
  renderApp(webView);
  const nav = navigator!;
  await act(async () => {
    void nav.pushNamed(CUSTOM_PAGE_ROUTE);
  });
  await screen.findByRole("document", { name: "About" });
  return nav;
}

/**
 * Queries the DOM itself because role queries skip elements hidden from the accessibility tree,
 * and pages covered by another one must count too.
 */
const pages = () => document.querySelectorAll(`[role=region][aria-label="Web view page"]`);

afterEach(() => {
  navigator = undefined;
});

describe("CustomPage", () => {
  it("creates its web view with the first file, the page's settings and a pull-to-refresh control", async () => {
    const webView = new FakeWebView({ baseUrl: BASE });
    await openCustomPage(webView);
    expect(screen.getByRole("region", { name: "Web view page" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "About" })).toBeTruthy();
    expect(webView.props?.initialFile).toBe(`${FOLDER}/index.html`);
    // It shows the files of its own folder and the error page, nothing else of the app.
    expect(webView.props?.documents).toEqual([`${FOLDER}/`, ERROR_PAGE_ASSET]);
    expect(webView.props?.settings).toBe(defaultCustomPageWebViewSettings);
    expect(webView.props?.pullToRefresh?.enabled).toBe(true);
  });

  it("loads the error page into the same web view when a load fails, and ends the indicator", async () => {
    const webView = new FakeWebView({ baseUrl: BASE, history: [`${BASE}${FOLDER}/missing.html`] });
    await openCustomPage(webView);
    // The pull turns the indicator on and asks for a reload. The failed address is not the error
    // page's, so onLoadError loads the error page, and finishLoading then turns the indicator off.
    act(() => {
      webView.pullToRefresh();
      webView.loadError(`${BASE}${FOLDER}/missing.html`, 404, "Not Found");
    });
    expect(webView.calls).toContainEqual({ kind: "reload" });
    expect(webView.calls).toContainEqual({ kind: "loadAssetFile", assetKey: ERROR_PAGE_ASSET });
    expect(webView.props?.pullToRefresh?.refreshing).toBe(false);
  });

  it("ends the refreshing indicator at 100 percent and at a load stop", async () => {
    const webView = new FakeWebView({ baseUrl: BASE, history: [`${BASE}${FOLDER}/index.html`] });
    await openCustomPage(webView);
    const indicator = webView.props!.pullToRefresh!;
    // Each way of ending is tried on its own, after a fresh pull, since the round before has
    // already turned the indicator off.
    for (const finish of [
      () => webView.progress(100),
      () => webView.loadStop(`${BASE}${FOLDER}/index.html`),
    ]) {
      act(() => {
        webView.pullToRefresh();
        webView.progress(99);
      });
      // At 99 percent the state only moves to `loading`; nothing but exactly 100 counts as the end
      // among progress reports.
      expect(indicator.refreshing).toBe(true);
      act(finish);
      expect(indicator.refreshing).toBe(false);
    }
  });

  it("walks the web history back before it leaves the page", async () => {
    const webView = new FakeWebView({
      baseUrl: BASE,
      history: [`${BASE}${FOLDER}/index.html`, `${BASE}${FOLDER}/page2.html`],
    });
    const nav = await openCustomPage(webView);
    // The web view stands on page2.html, index 1. One step back is possible, so the guard moves it
    // to index 0 and refuses the pop.
    await act(async () => {
      expect(await nav.maybePop()).toBe(false);
    });
    expect(webView.index).toBe(0);
    expect(pages()).toHaveLength(1);
    // At index 0 a step of -1 has nowhere to go, so customPageBack answers "leave" and the stack
    // shrinks from two routes to one.
    await act(async () => {
      expect(await nav.maybePop()).toBe(true);
    });
    expect(nav.stack).toHaveLength(1);
  });

  it("forgets its web view's place as it leaves: opened again at once, it starts afresh and keeps its own place", async () => {
    // Session storage outlives a single test, and a place left by an earlier one would break the
    // counts below.
    sessionStorage.clear();
    const webView = new FakeWebView({ baseUrl: BASE });
    const nav = await openCustomPage(webView);
    const kept = () => Object.keys(sessionStorage).filter((key) => key.startsWith("customPagePlace:"));
    const at = (...files: string[]) => files.map((file) => `${BASE}${FOLDER}/${file}`);
    // Held on to here because `webView.props` gives the reopened page's props later on.
    const leaving = webView.props!;
    act(() => leaving.onHistoryChanged?.({ entries: at("index.html", "page2.html"), index: 0 }));
    expect(kept()).toHaveLength(1);
    await act(async () => {
      expect(await nav.maybePop()).toBe(true);
    });
    // Still drawn for its leave animation, it already has no place, and what it reports now is not kept.
    expect(document.querySelectorAll("[role=document]")).toHaveLength(1);
    // The place hook listens to the navigator, so the key is removed when the route leaves the
    // stack and not when the component unmounts.
    expect(kept()).toEqual([]);
    act(() => leaving.onHistoryChanged?.({ entries: at("index.html", "page2.html"), index: 1 }));
    expect(kept()).toEqual([]);
    // The stack has the same names as before, so the new page gets the same storage key as the one
    // still animating out.
    await act(async () => {
      void nav.pushNamed(CUSTOM_PAGE_ROUTE);
    });
    await waitFor(() => expect(document.querySelectorAll("[role=document]")).toHaveLength(2));
    const reopened = webView.props!;
    // Makes sure the props are the new page's before anything is concluded from them.
    expect(reopened).not.toBe(leaving);
    expect(reopened.restoredPlace).toBeUndefined();
    const place = { entries: at("index.html", "page2.html"), index: 1 };
    act(() => reopened.onHistoryChanged?.(place));
    // The page that left goes once its animation is over, and the reopened page's place stays.
    await waitFor(() => expect(document.querySelectorAll("[role=document]")).toHaveLength(1));
    // Unmounting runs the old page's cleanup, which checks for leaving once more. Its `left` flag
    // is already set, so it does not remove the key that now holds the new page's place.
    expect(kept().map((key) => JSON.parse(sessionStorage.getItem(key)!))).toEqual([place]);
  });

  it("opens a further file of an app link in a new custom page, and the error page for a missing one", async () => {
    const webView = new FakeWebView({ baseUrl: BASE, history: [`${BASE}${FOLDER}/index.html`] });
    const nav = await openCustomPage(webView);
    // The slash is cut off the route because handleAppLink puts it back when it looks for the
    // activity.
    const link = `tavimorV3://${CUSTOM_PAGE_ROUTE.slice(1)}`;
    await act(async () => {
      expect(await webView.requestNavigation(`${link}/page2.html`)).toBe("cancel");
    });
    // The answer "cancel" does not wait for the new page: the file is looked up in detached work,
    // so the third route may come later.
    await waitFor(() => expect(nav.stack).toHaveLength(3));
    expect(webView.props?.initialFile).toBe(`${FOLDER}/page2.html`);
    await act(async () => {
      expect(await webView.requestNavigation(`${link}/missing.html`)).toBe("cancel");
    });
    // The host answers 404 for missing.html, so the fourth route shows the error page instead of
    // the file.
    await waitFor(() => expect(nav.stack).toHaveLength(4));
    expect(webView.props?.initialFile).toBe(ERROR_PAGE_ASSET);
    // The error page opened for a link of the page shows as a page of that folder.
    expect(webView.props?.documents).toEqual([`${FOLDER}/`, ERROR_PAGE_ASSET]);
    await waitFor(() => expect(pages()).toHaveLength(3));
  });

  it("lets the web view load the app's own files in place", async () => {
    const webView = new FakeWebView({ baseUrl: BASE, history: [`${BASE}${FOLDER}/index.html`] });
    await openCustomPage(webView);
    // The fake web view is drawn in jsdom's document, whose origin is the app's here.
    const own = new URL(`${FOLDER}/page2.html`, document.baseURI).href;
    // Other http addresses are launched outside and cancelled; this one lies under the base the
    // page works out from its document, so it is allowed.
    await expect(webView.requestNavigation(own)).resolves.toBe("allow");
  });
});
