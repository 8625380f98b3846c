import type { WebViewPlace } from "./webViewHistory";

/** The app's answer to a navigation the web view is about to make. */
export type WebViewNavigationDecision = "allow" | "cancel";

/** The handle of one web view, handed out through `onWebViewCreated`. */
export interface WebViewController {
  /** Loads the current document again. */
  reload(): Promise<void>;
  /** Loads an asset of the app (a path under the app's base URL) as a new history entry. */
  loadAssetFile(assetKey: string): Promise<void>;
  /** The address of the current history entry; absent before the first load starts. */
  currentUrl(): Promise<string | undefined>;
  /** Whether the web view's own history can move by `steps` (negative: back, positive: forward). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Moves the web view's own history by `steps` and loads that entry; does nothing when it cannot. */
  goBackOrForward(steps: number): Promise<void>;
}

/** Error codes of `onLoadError` besides HTTP statuses (which are passed as they are, e.g. 404). */
export const WebViewErrorCode = {
  /** The document could not be fetched (network failure). */
  unknown: -1,
  /** The address has a scheme the web view cannot load (`data:` and `blob:` among them: it cannot watch their links). */
  unsupportedScheme: -10,
  /** The address is another origin's: the web view shows none of their pages. */
  otherOrigin: -11,
  /** The address is the app's, but not one of the documents this web view may show. */
  notPermitted: -12,
} as const;

/** What the web view tells its owner. Every callback is optional. */
export interface WebViewCallbacks {
  readonly onWebViewCreated?: (controller: WebViewController) => void;
  /** 0 when a load starts, values in between while it runs, 100 when the document has loaded. */
  readonly onProgressChanged?: (percent: number) => void;
  readonly onLoadStop?: (url: string) => void;
  /** A load that did not happen: `code` is the HTTP status (404 for a missing document) or a `WebViewErrorCode`. */
  readonly onLoadError?: (url: string, code: number, message: string) => void;
  /**
   * Asked before every cross-document navigation, with the absolute address the page navigates to; a
   * custom-scheme address comes exactly as the link wrote it. Without this callback every navigation is allowed.
   */
  readonly shouldOverrideUrlLoading?: (url: string) => Promise<WebViewNavigationDecision>;
  /** The user pulled to refresh. */
  readonly onRefresh?: () => void;
  /** The web view's history list or the entry it shows has changed (for keeping its place over a reload). */
  readonly onHistoryChanged?: (place: WebViewPlace) => void;
}
