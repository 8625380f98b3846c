import type { WebViewCallbacks, WebViewNavigationDecision } from "../../platform/webview/webViewController";
import type { CustomPageState } from "./customPageState";
import { ERROR_PAGE_ASSET, isErrorPageAddress } from "./errorPage";

export interface CustomPageEventOptions {
  /** The link handling's answer to a navigation request. */
  readonly decide: (url: string) => Promise<WebViewNavigationDecision>;
  /** Where failures of work nobody waits for go. */
  readonly report: (error: unknown) => void;
}

/** What a custom page does with each event of its web view; every other event keeps the default. */
export function customPageCallbacks(
  state: CustomPageState,
  options: CustomPageEventOptions,
): WebViewCallbacks {
  return {
    onWebViewCreated: (handle) => state.webViewCreated(handle),
    onProgressChanged: (percent) => {
      if (percent === 100) state.finishLoading();
      else state.startLoading();
    },
    onLoadStop: () => state.finishLoading(),
    onLoadError: (url) => {
      // Were the error page itself to fail, loading it again would fail the same way, over and over.
      if (!isErrorPageAddress(url)) {
        state.webViewHandle?.loadAssetFile(ERROR_PAGE_ASSET).catch(options.report);
      }
      state.finishLoading();
    },
    shouldOverrideUrlLoading: (url) => options.decide(url),
    onRefresh: () => {
      state.refresh().catch(options.report);
    },
  };
}
