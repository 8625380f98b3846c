import { StateHolder } from "../../platform/ui/stateHolder";
import { PullToRefreshController } from "../../platform/webview/pullToRefreshController";
import type { WebViewController } from "../../platform/webview/webViewController";

/** `initial` at creation, `loading` while a load is under way, `loaded` after it ends or fails. */
export type CustomPageLoadState = "initial" | "loading" | "loaded";

/**
 * What changes while one custom page is shown: its web view's handle, its pull-to-refresh control and how
 * far the current load has got. Lives as long as the page route; closed when the page leaves.
 */
export class CustomPageState {
  /** Enabled, with the web view's default indicator. */
  readonly pullToRefreshHandle = new PullToRefreshController({ enabled: true });
  readonly #loadState = new StateHolder<CustomPageLoadState>("initial");
  #webViewHandle: WebViewController | undefined;

  /** None until the web view reports that it is created. */
  get webViewHandle(): WebViewController | undefined {
    return this.#webViewHandle;
  }

  get loadState(): CustomPageLoadState {
    return this.#loadState.state;
  }

  subscribe(listener: (loadState: CustomPageLoadState) => void): () => void {
    return this.#loadState.subscribe(listener);
  }

  webViewCreated(handle: WebViewController): void {
    this.#webViewHandle = handle;
  }

  startLoading(): void {
    this.#setLoadState("loading");
  }

  /** The load has ended or failed: the refreshing indicator goes away and the state is `loaded`. */
  finishLoading(): void {
    this.pullToRefreshHandle.setRefreshing(false);
    this.#setLoadState("loaded");
  }

  /** The pull-to-refresh action: reloads the current document, if there is a web view yet. */
  refresh(): Promise<void> {
    return this.#webViewHandle?.reload() ?? Promise.resolve();
  }

  close(): void {
    this.#loadState.close();
    this.#webViewHandle = undefined;
  }

  #setLoadState(next: CustomPageLoadState): void {
    // The web view may still report after the page has left; there is nobody to tell then.
    if (!this.#loadState.isClosed) this.#loadState.emit(next);
  }
}
