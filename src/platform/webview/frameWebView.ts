import { assetUrl } from "./assetUrl";
import { type DocumentCheck, DocumentChecker } from "./documentCheck";
import { prepareFrameDocument } from "./frameDocument";
import { interceptNavigations } from "./frameInterceptor";
import { watchPullGesture } from "./pullGesture";
import type { PullToRefreshController } from "./pullToRefreshController";
import { type WebViewCallbacks, type WebViewController, WebViewErrorCode } from "./webViewController";
import { WebViewHistory, type WebViewPlace } from "./webViewHistory";
import type { WebViewSettings } from "./webViewSettings";

export interface FrameWebViewOptions {
  readonly frame: HTMLIFrameElement;
  /** Absolute base URL that asset keys resolve against. */
  readonly baseUrl: string;
  readonly settings: WebViewSettings;
  readonly fetch: typeof fetch;
  /** The owner's current callbacks (read at each event, so they may change between renders). */
  readonly callbacks: () => WebViewCallbacks;
  readonly pullToRefresh: PullToRefreshController | undefined;
  /** How far the user is pulling down right now (0: not pulling), for the indicator. */
  readonly onPullDistance: (distance: number) => void;
  /** Where the web view was before the app was reloaded: shown instead of the first document. */
  readonly restoredPlace?: WebViewPlace | undefined;
}

/** The empty document: the web view can read it (it takes the app's origin), and it has no links. */
const BLANK = "about:blank";
/** A percentage between the start of a load and its end: the document exists and is being fetched. */
const PROGRESS_FETCHING = 50;

type Mode = "replace" | "reload";
/** A load sent to the frame, waiting for the frame's `load` event. */
type Pending = { readonly generation: number; readonly url: string };

/**
 * A web view on a same-origin `<iframe>`. The frame's browsing-context history is never used: every load
 * replaces the frame's document, and the web view keeps its own history list. Every navigation the
 * document starts is stopped and put to the owner; allowed ones are loaded here, after a check that the
 * document exists.
 *
 * Only documents the web view can watch are loaded: the app's own (same origin). A `data:` or `blob:`
 * document, or one of another origin, is out of the web view's reach (an opaque or foreign origin), so
 * its links would load in the frame without the owner being asked; such an address is a load error, and
 * such a document that gets into the frame some other way is taken out again and reported as one.
 */
export class FrameWebView implements WebViewController {
  readonly #options: FrameWebViewOptions;
  readonly #history = new WebViewHistory((place) => this.#options.callbacks().onHistoryChanged?.(place));
  readonly #checker: DocumentChecker;
  readonly #origin: string;
  /** Counts the loads started; an answer for an older load is dropped. */
  #generation = 0;
  /** Counts the documents shown; a navigation decision for an earlier document is dropped. */
  #documents = 0;
  #pending: Pending | undefined;
  #ownNavigation = false;
  /** True while the frame is being emptied of a document the web view could not watch. */
  #blanking = false;
  #detachDocument: (() => void) | undefined;
  #disposed = false;

  constructor(options: FrameWebViewOptions) {
    this.#options = options;
    this.#origin = new URL(options.baseUrl).origin;
    this.#checker = new DocumentChecker(options.fetch, options.baseUrl, options.settings.cacheEnabled);
  }

  /** Loads the first document, or the one shown before the app was reloaded, with its history. */
  start(assetKey: string): Promise<void> {
    const restored = this.#options.restoredPlace;
    if (!restored) return this.loadAssetFile(assetKey);
    this.#history.restore(restored);
    const url = this.#history.current;
    return url === undefined ? this.loadAssetFile(assetKey) : this.#load(url, "replace");
  }

  async reload(): Promise<void> {
    const url = this.#history.current;
    if (url !== undefined) await this.#load(url, "reload");
  }

  async loadAssetFile(assetKey: string): Promise<void> {
    await this.#push(assetUrl(assetKey, this.#options.baseUrl));
  }

  async currentUrl(): Promise<string | undefined> {
    return this.#history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.#history.canMove(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    const url = this.#history.move(steps);
    if (url === undefined) return;
    const win = this.#options.frame.contentWindow;
    const shown = readableHref(win);
    if (win && shown !== undefined && this.#pending === undefined && sameDocument(shown, url)) {
      // An entry of the document on show (a fragment moved to): no load, as in a browser.
      this.#generation += 1;
      this.#showInDocument(win, url);
      return;
    }
    await this.#load(url, "replace");
  }

  /** The frame element's `load` event: a document has loaded in the frame. */
  handleFrameLoad(): void {
    if (this.#disposed) return;
    const win = this.#options.frame.contentWindow;
    const href = readableHref(win);
    const pending = this.#pending;
    // The empty document a new frame starts with, or the one that replaced a document taken out.
    if (href === BLANK && (pending === undefined || this.#blanking)) {
      this.#blanking = false;
      return;
    }
    this.#blanking = false;
    this.#pending = undefined;
    this.#documents += 1;
    this.#detachDocument?.();
    this.#detachDocument = undefined;
    if (!win || href === undefined || !this.#canWatch(href)) {
      this.#takeOut(win, href, pending);
      return;
    }
    this.#detachDocument = this.#attach(win);
    if (pending === undefined) {
      // A navigation that got past the watch (for example one started before the document finished loading).
      this.#history.push(href);
    } else if (pending.generation === this.#generation) {
      this.#history.replaceCurrent(href);
    } else {
      return; // A load that a newer one has overtaken; that one reports.
    }
    const callbacks = this.#options.callbacks();
    callbacks.onProgressChanged?.(100);
    callbacks.onLoadStop?.(href);
  }

  dispose(): void {
    this.#disposed = true;
    this.#detachDocument?.();
    this.#detachDocument = undefined;
  }

  /** A load of a new document: it becomes a history entry once it is known to load or to fail. */
  async #push(url: string): Promise<void> {
    await this.#load(url, "replace", () => this.#history.push(url));
  }

  async #load(url: string, mode: Mode, settle: () => void = () => {}): Promise<void> {
    const generation = ++this.#generation;
    this.#options.callbacks().onProgressChanged?.(0);
    const check = await this.#check(url);
    if (this.#disposed || generation !== this.#generation) return;
    // A failed document keeps its entry (as in a native web view), so the page that replaces it is one more.
    settle();
    if (!check.found) {
      this.#options.callbacks().onLoadError?.(url, check.code, check.message);
      return;
    }
    this.#options.callbacks().onProgressChanged?.(PROGRESS_FETCHING);
    this.#pending = { generation, url };
    this.#navigateFrame(url, mode);
  }

  async #check(url: string): Promise<DocumentCheck> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return { found: false, code: WebViewErrorCode.unsupportedScheme, message: `Not an address: ${url}` };
    }
    if (parsed.href === BLANK) return { found: true };
    if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
      return {
        found: false,
        code: WebViewErrorCode.unsupportedScheme,
        message: `Unsupported scheme: ${url}`,
      };
    }
    if (parsed.origin !== this.#origin) {
      return {
        found: false,
        code: WebViewErrorCode.otherOrigin,
        message: `Not loaded: the web view cannot watch the links of another origin's page: ${url}`,
      };
    }
    return this.#checker.check(url);
  }

  /** Whether the web view can see the links of the document at `href` (read from the frame). */
  #canWatch(href: string): boolean {
    return href === BLANK || (/^https?:/.test(href) && new URL(href).origin === this.#origin);
  }

  /**
   * A document the web view cannot watch is in the frame (a navigation that got past the watch, or a load
   * that ended elsewhere): empty the frame before it is used, and report a failed load of it. It keeps an
   * entry, as any failed document does.
   */
  #takeOut(win: Window | null, href: string | undefined, pending: Pending | undefined): void {
    if (win) {
      this.#blanking = true;
      this.#navigateFrame(BLANK, "replace");
    }
    // A load that a newer one has overtaken: that one reports.
    if (pending !== undefined && pending.generation !== this.#generation) return;
    const url = href ?? pending?.url ?? BLANK;
    if (pending === undefined) this.#history.push(url);
    const scheme = href === undefined || /^https?:/.test(href) ? "otherOrigin" : "unsupportedScheme";
    const callbacks = this.#options.callbacks();
    callbacks.onProgressChanged?.(100);
    callbacks.onLoadError?.(
      url,
      WebViewErrorCode[scheme],
      `Not shown: the web view cannot watch the links of ${url}`,
    );
  }

  #navigateFrame(url: string, mode: Mode): void {
    const win = this.#options.frame.contentWindow;
    if (!win) return;
    this.#ownNavigation = true;
    try {
      // A reload keeps the document's fragment, where `replace` to the same address would only scroll.
      if (mode === "reload" && readableHref(win) === url) win.location.reload();
      else win.location.replace(url);
    } finally {
      this.#ownNavigation = false;
    }
  }

  /** Watches a newly loaded same-origin document. */
  #attach(win: Window): () => void {
    const { settings, pullToRefresh } = this.#options;
    const stopIntercepting = interceptNavigations(win, {
      onDocument: (url) => void this.#request(url),
      onFragment: (url) => this.#moveToFragment(win, url),
      onReload: () => void this.reload(),
      isOwnNavigation: () => this.#ownNavigation,
    });
    const unprepare = prepareFrameDocument(win.document, settings, pullToRefresh !== undefined);
    const stopPull = pullToRefresh
      ? watchPullGesture(win.document, {
          canStart: () => pullToRefresh.enabled && !pullToRefresh.refreshing,
          onPull: (distance) => this.#options.onPullDistance(distance),
          onTrigger: () => this.#refreshFromPull(pullToRefresh),
        })
      : () => {};
    return () => {
      stopIntercepting();
      unprepare();
      stopPull();
    };
  }

  /** Puts a navigation to the owner and makes it when allowed, unless the page has changed meanwhile. */
  async #request(url: string): Promise<void> {
    const { settings } = this.#options;
    const ask = settings.askBeforeNavigation ? this.#options.callbacks().shouldOverrideUrlLoading : undefined;
    const documents = this.#documents;
    const generation = this.#generation;
    const decision = ask ? await ask(url) : "allow";
    if (decision !== "allow" || this.#disposed) return;
    if (documents !== this.#documents || generation !== this.#generation) return;
    await this.#push(url);
  }

  /** A link to a fragment of the document: a new entry of the web view's history, unless it is the current one. */
  #moveToFragment(win: Window, url: string): void {
    this.#showInDocument(win, url);
    if (url !== this.#history.current) this.#history.push(url);
  }

  /** Shows another place of the document on show: its fragment, or the top for an address without one. */
  #showInDocument(win: Window, url: string): void {
    this.#ownNavigation = true;
    try {
      if (url.includes("#")) win.location.replace(url);
      else {
        win.history.replaceState(win.history.state, "", url);
        win.scrollTo(0, 0);
      }
    } finally {
      this.#ownNavigation = false;
    }
  }

  #refreshFromPull(pullToRefresh: PullToRefreshController): void {
    pullToRefresh.setRefreshing(true);
    const { onRefresh } = this.#options.callbacks();
    if (onRefresh) onRefresh();
    else void this.reload();
  }
}

function sameDocument(a: string, b: string): boolean {
  return a.split("#")[0] === b.split("#")[0];
}

/** The frame document's address, or `undefined` when it belongs to another origin. */
function readableHref(win: Window | null): string | undefined {
  try {
    return win?.location.href;
  } catch {
    return undefined;
  }
}
