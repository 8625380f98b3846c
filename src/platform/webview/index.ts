export { PullToRefreshController, type PullToRefreshState } from "./pullToRefreshController";
export { WebView, type WebViewProps } from "./WebView";
export {
  type WebViewCallbacks,
  type WebViewController,
  WebViewErrorCode,
  type WebViewNavigationDecision,
} from "./webViewController";
export * from "./webViewSettings";
