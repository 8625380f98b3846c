/*
 * Covers the state of one custom page and the back action that works on it. The first group drives
 * the state directly and reads its load state and refresh indicator. The second hands the state a
 * fake web view with a prepared history, runs `customPageBack`, and compares both the answer and
 * the ordered calls the web view received.
 */
import { describe, expect, it } from "vitest";
import { FakeWebView } from "../../testing/fakeWebView";
import { customPageBack } from "./customPageBack";
import { CustomPageState } from "./customPageState";
import { ERROR_PAGE_ASSET } from "./errorPage";

const BASE = "https://app.test/";
const page = (name: string) => `${BASE}downloaded_assets/custompage_1714202937_b1010d4997/${name}`;
const ERROR_PAGE = `${BASE}${ERROR_PAGE_ASSET}`;

describe("finishLoading", () => {
  it("ends the refreshing indicator and marks the load finished", () => {
    const state = new CustomPageState();
    // Set by hand so that the `false` below proves `finishLoading` reset it.
    state.pullToRefreshHandle.setRefreshing(true);
    state.startLoading();
    expect(state.loadState).toBe("loading");
    state.finishLoading();
    expect(state.pullToRefreshHandle.refreshing).toBe(false);
    expect(state.loadState).toBe("loaded");
  });

  it("is harmless once the page has left", () => {
    const state = new CustomPageState();
    state.close();
    // After `close` the state holder takes no more values; `finishLoading` checks this before
    // emitting, so a late report from the web view does nothing to the load state.
    expect(() => state.finishLoading()).not.toThrow();
  });

  it("starts with an enabled pull-to-refresh control and no web view", () => {
    const state = new CustomPageState();
    expect(state.loadState).toBe("initial");
    expect(state.pullToRefreshHandle.enabled).toBe(true);
    expect(state.webViewHandle).toBeUndefined();
  });
});

describe("the back action", () => {
  // The last history entry is the current one. With the error page at index 2, two steps back
  // reach index 0; a single step would land on the failed document and bring the error page up
  // again. With the error page at index 1, the target would be -1, so the page leaves.
  it.each<{
    name: string;
    history: string[];
    index?: number;
    absentUrl?: boolean;
    calls: string[];
    result: string;
  }>([
    {
      name: "moves one document back",
      history: [page("index.html"), page("page2.html"), page("page3.html")],
      calls: ["currentUrl", "canGoBackOrForward -1", "goBackOrForward -1"],
      result: "moved",
    },
    {
      name: "skips the failed document behind the error page",
      history: [page("index.html"), page("missing.html"), ERROR_PAGE],
      calls: ["currentUrl", "canGoBackOrForward -2", "goBackOrForward -2"],
      result: "moved",
    },
    {
      name: "leaves the first document",
      history: [page("index.html")],
      calls: ["currentUrl", "canGoBackOrForward -1"],
      result: "leave",
    },
    {
      name: "leaves an error page with too short a history",
      history: [page("missing.html"), ERROR_PAGE],
      calls: ["currentUrl", "canGoBackOrForward -2"],
      result: "leave",
    },
    {
      name: "leaves a page opened with the error page",
      history: [ERROR_PAGE],
      calls: ["currentUrl", "canGoBackOrForward -2"],
      result: "leave",
    },
    {
      name: "takes an absent address as no error page",
      history: [page("index.html"), page("page2.html")],
      absentUrl: true,
      calls: ["currentUrl", "canGoBackOrForward -1", "goBackOrForward -1"],
      result: "moved",
    },
  ])("$name", async ({ history, absentUrl, calls, result }) => {
    const webView = new FakeWebView({ baseUrl: BASE, history });
    // Only the reported address goes away; the two history entries stay, so one step back is still
    // possible.
    if (absentUrl) webView.setCurrentUrl(undefined);
    const state = new CustomPageState();
    state.webViewCreated(webView);
    expect(await customPageBack(state)).toBe(result);
    // Calls with a step count are flattened to text such as "goBackOrForward -2". The exact list
    // also proves that nothing moves when the answer is "leave".
    expect(webView.calls.map((c) => ("steps" in c ? `${c.kind} ${c.steps}` : c.kind))).toEqual(calls);
  });

  it("leaves the page before the web view exists", async () => {
    // Without a handle the action answers at once, as there is no history to ask about.
    expect(await customPageBack(new CustomPageState())).toBe("leave");
  });
});
