import { createElement, type ReactElement, useEffect } from "react";
import { assetUrl } from "../platform/webview/absoluteAssetUrl";
import type { WebViewProps } from "../platform/webview/WebView";
import type { WebViewController, WebViewNavigationDecision } from "../platform/webview/webViewController";
import { WebViewHistory } from "../platform/webview/webViewHistory";

export type FakeWebViewCall =
  | { readonly kind: "reload" }
  | { readonly kind: "loadAssetFile"; readonly assetKey: string }
  | { readonly kind: "currentUrl" }
  | { readonly kind: "canGoBackOrForward"; readonly steps: number }
  | { readonly kind: "goBackOrForward"; readonly steps: number };

export interface FakeWebViewOptions {
  /** What asset keys resolve against. */
  readonly baseUrl?: string;
  /** The history to start with, and the index of its current entry (the last one by default). */
  readonly history?: readonly string[];
  readonly index?: number;
}

/**
 * A web view for tests: a scripted history, every call recorded, and a stand-in `Component` that hands this
 * fake to `onWebViewCreated` on mount and lets the test fire the owner's callbacks.
 */
export class FakeWebView implements WebViewController {
  readonly #calls: FakeWebViewCall[] = [];
  readonly #baseUrl: string;
  #history = new WebViewHistory();
  #currentUrlOverride: { readonly url: string | undefined } | undefined;
  #props: WebViewProps | undefined;

  constructor(options: FakeWebViewOptions = {}) {
    this.#baseUrl = options.baseUrl ?? "https://app.test/";
    this.setHistory(options.history ?? [], options.index);
  }

  get calls(): readonly FakeWebViewCall[] {
    return this.#calls;
  }

  get history(): readonly string[] {
    return this.#history.entries;
  }

  get index(): number {
    return this.#history.index;
  }

  /** The props the stand-in component was last rendered with. */
  get props(): WebViewProps | undefined {
    return this.#props;
  }

  setHistory(entries: readonly string[], index = entries.length - 1): void {
    this.#history = new WebViewHistory();
    for (const entry of entries) this.#history.push(entry);
    if (entries.length > 0) this.#history.move(index - this.#history.index);
  }

  /** Makes `currentUrl` answer `url` (also `undefined`) whatever the history says; `clear` undoes it. */
  setCurrentUrl(url: string | undefined): void {
    this.#currentUrlOverride = { url };
  }

  clearCurrentUrl(): void {
    this.#currentUrlOverride = undefined;
  }

  async reload(): Promise<void> {
    this.#calls.push({ kind: "reload" });
  }

  async loadAssetFile(assetKey: string): Promise<void> {
    this.#calls.push({ kind: "loadAssetFile", assetKey });
    this.#history.push(assetUrl(assetKey, this.#baseUrl));
  }

  async currentUrl(): Promise<string | undefined> {
    this.#calls.push({ kind: "currentUrl" });
    return this.#currentUrlOverride ? this.#currentUrlOverride.url : this.#history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    this.#calls.push({ kind: "canGoBackOrForward", steps });
    return this.#history.canMove(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    this.#calls.push({ kind: "goBackOrForward", steps });
    this.#history.move(steps);
  }

  /** Stands in for `WebView`: renders an empty named box and reports this fake as the created web view. */
  readonly Component = (props: WebViewProps): ReactElement => {
    this.#props = props;
    const { onWebViewCreated } = props;
    // biome-ignore lint/correctness/useExhaustiveDependencies: created once per mount, as the real one
    useEffect(() => {
      onWebViewCreated?.(this);
    }, []);
    return createElement("div", { role: "document", "aria-label": props.title ?? "Web content" });
  };

  progress(percent: number): void {
    this.#owner().onProgressChanged?.(percent);
  }

  loadStop(url: string): void {
    this.#owner().onLoadStop?.(url);
  }

  loadError(url: string, code: number, message: string): void {
    this.#owner().onLoadError?.(url, code, message);
  }

  /** A navigation the page starts: what the owner decides. Without a callback it is allowed. */
  requestNavigation(url: string): Promise<WebViewNavigationDecision> {
    const ask = this.#owner().shouldOverrideUrlLoading;
    return ask ? ask(url) : Promise.resolve("allow");
  }

  /** The user pulls to refresh: the indicator shows and the owner's refresh runs. */
  pullToRefresh(): void {
    const props = this.#owner();
    props.pullToRefresh?.setRefreshing(true);
    props.onRefresh?.();
  }

  #owner(): WebViewProps {
    if (!this.#props) throw new Error("FakeWebView: render its Component first");
    return this.#props;
  }
}
