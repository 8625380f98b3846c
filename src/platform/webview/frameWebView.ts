import { assetUrl } from "./absoluteAssetUrl";
import { blockFrameNavigations, takeBlockedNavigation } from "./blockedFrameNavigations";
import { type DocumentCheck, DocumentChecker } from "./documentCheck";
import { framePermissions, frameSandbox } from "./frameAttributes";
import {
  BRIDGE_CHANNEL,
  type BridgeCommand,
  type BridgeEnvelope,
  readBridgeReport,
} from "./frameBridgeMessages";
import { composeFrameDocument } from "./frameDocument";
import { type FetchedFile, FrameResources } from "./frameResources";
import { FramePageStore, PAGE_STORE_LIMIT, pageFolder } from "./frameStorage";
import type { PullToRefreshController } from "./pullToRefreshController";
import { type WebViewCallbacks, type WebViewController, WebViewErrorCode } from "./webViewController";
import { WebViewHistory, type WebViewPlace } from "./webViewHistory";
import type { WebViewSettings } from "./webViewSettings";

export interface FrameWebViewOptions {
  /** The element the web view puts its frame in. */
  readonly container: HTMLElement;
  /** The frame's accessible name. */
  readonly title: string;
  /** Absolute base URL that asset keys resolve against. */
  readonly baseUrl: string;
  /**
   * What the web view may show: absolute addresses of files, and of folders (ending in "/") whose files it
   * may show. Anything else is a load error.
   */
  readonly documents: readonly string[];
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

/** The empty document. */
const BLANK = "about:blank";
/**
 * How long a frame's load waits for its bridge's report before the document counts as one the web view did
 * not make. The report mostly comes within milliseconds; the wait is long enough for a busy phone, and
 * only a document that does not report (the browser's error in place of a stopped navigation) waits it out.
 */
const SETTLE_MS = 1000;
/** A percentage between the start of a load and its end: the document has been fetched. */
const PROGRESS_FETCHED = 50;

/** The document on show: its frame, its identity on the bridge, and the address it was loaded from. */
type Shown = {
  readonly frame: HTMLIFrameElement;
  readonly doc: string;
  /** The load that made it. */
  readonly generation: number;
  readonly store: FramePageStore;
  url: string;
  /**
   * The frame's `load` events so far, and the bridge's reports of its document's: a load the bridge does
   * not report is of a document the web view did not make.
   */
  loads: number;
  bridgeLoads: number;
  /** Waits for the bridge's report of the frame's last load. */
  settle: ReturnType<typeof setTimeout> | undefined;
  loaded: boolean;
  /** Shown again in place of itself (after a stopped navigation was refused): no progress, no load stop. */
  readonly quiet: boolean;
};

/** Where a pull on the document stands: `released` waits for the refresh that may follow. */
type PullState = "none" | "accepted" | "refused" | "released";

/**
 * A web view on sandboxed frames of an opaque origin. The app fetches each document itself (through its
 * service worker, so it works offline), checks it, puts the app's files it uses inside it and gives it to
 * a new frame as `srcdoc`, with a bridge script that reports what the page does by `postMessage`. The page
 * can reach neither the app's window nor its storage, caches or service worker; the app takes only the
 * bridge's messages of the document on show, from that frame's window.
 *
 * The browser's session history is never used for the frame (each document gets a new frame, which adds
 * no entry); the web view keeps its own history list. Every navigation the document starts is stopped and
 * put to the owner; allowed ones are loaded here, after a check that the document exists and is one the
 * web view may show. A document that gets into a frame some other way (a navigation that got past the
 * bridge) is taken out again and reported as a failed load.
 */
export class FrameWebView implements WebViewController {
  readonly #options: FrameWebViewOptions;
  readonly #history = new WebViewHistory((place) => this.#options.callbacks().onHistoryChanged?.(place));
  readonly #checker: DocumentChecker;
  readonly #resources: FrameResources;
  readonly #window: Window;
  /** Counts the loads started; an answer for an older load is dropped. */
  #generation = 0;
  #shown: Shown | undefined;
  #pull: PullState = "none";
  #disposed = false;

  constructor(options: FrameWebViewOptions) {
    this.#options = options;
    const cache: RequestCache = options.settings.cacheEnabled ? "default" : "no-store";
    this.#checker = new DocumentChecker(options.fetch, options.baseUrl, options.settings.cacheEnabled);
    this.#resources = new FrameResources(
      async (url): Promise<FetchedFile | undefined> => {
        const response = await options.fetch(url, { cache, credentials: "same-origin" });
        if (!response.ok) return undefined;
        return { type: response.headers.get("content-type") ?? "", bytes: await response.arrayBuffer() };
      },
      (url) => url.startsWith(options.baseUrl),
    );
    const win = options.container.ownerDocument.defaultView;
    if (!win) throw new Error("The web view's element is not in a window");
    this.#window = win;
    win.addEventListener("message", this.#onMessage);
    blockFrameNavigations(options.container.ownerDocument);
  }

  /** Loads the first document, or the one shown before the app was reloaded, with its history. */
  start(assetKey: string): Promise<void> {
    const restored = this.#options.restoredPlace;
    // A place with a document the web view may not show is not taken up at all.
    if (!restored?.entries.every((url) => this.#mayShow(url))) return this.loadAssetFile(assetKey);
    this.#history.restore(restored);
    const url = this.#history.current;
    return url === undefined ? this.loadAssetFile(assetKey) : this.#load(url);
  }

  async reload(): Promise<void> {
    const url = this.#history.current;
    if (url !== undefined) await this.#load(url);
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
    const shown = this.#shown;
    if (shown?.loaded && shown.generation === this.#generation && sameDocument(shown.url, url)) {
      // An entry of the document on show (a fragment moved to): no load, as in a browser.
      this.#show(shown, url);
      return;
    }
    await this.#load(url);
  }

  dispose(): void {
    this.#disposed = true;
    this.#window.removeEventListener("message", this.#onMessage);
    clearTimeout(this.#shown?.settle);
    this.#shown?.frame.remove();
    this.#shown = undefined;
  }

  /** A load of a new document: it becomes a history entry once it is known to load or to fail. */
  async #push(url: string): Promise<void> {
    await this.#load(url, () => this.#history.push(url));
  }

  async #load(url: string, settle: () => void = () => {}, quiet = false): Promise<void> {
    const generation = ++this.#generation;
    const current = () => !this.#disposed && generation === this.#generation;
    if (!quiet) this.#options.callbacks().onProgressChanged?.(0);
    const check = await this.#check(url);
    if (!current()) return;
    // A failed document keeps its entry (as in a native web view), so the page that replaces it is one more.
    settle();
    if (!check.found) {
      this.#options.callbacks().onLoadError?.(url, check.code, check.message);
      return;
    }
    if (!quiet) this.#options.callbacks().onProgressChanged?.(PROGRESS_FETCHED);
    const doc = crypto.randomUUID();
    const store = new FramePageStore(url === BLANK ? BLANK : pageFolder(url));
    const html =
      url === BLANK
        ? ""
        : await composeFrameDocument({
            url,
            html: check.text,
            settings: this.#options.settings,
            pullToRefresh: this.#options.pullToRefresh !== undefined,
            resources: this.#resources,
            bridge: {
              channel: BRIDGE_CHANNEL,
              doc,
              documentUrl: url,
              appOrigin: this.#window.location.origin,
              appBase: this.#options.baseUrl,
              disableContextMenu: this.#options.settings.disableContextMenu,
              storage: { local: store.items("local"), session: store.items("session") },
              storageLimit: PAGE_STORE_LIMIT,
            },
          });
    if (!current()) return;
    const frame = this.#newFrame(html);
    this.#shown = {
      frame,
      doc,
      generation,
      store,
      url,
      loads: 0,
      bridgeLoads: 0,
      settle: undefined,
      loaded: false,
      quiet,
    };
    this.#pull = "none";
    this.#options.onPullDistance(0);
  }

  async #check(url: string): Promise<DocumentCheck> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return { found: false, code: WebViewErrorCode.unsupportedScheme, message: `Not an address: ${url}` };
    }
    if (parsed.href === BLANK) return { found: true, text: "" };
    if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
      return {
        found: false,
        code: WebViewErrorCode.unsupportedScheme,
        message: `Unsupported scheme: ${url}`,
      };
    }
    if (parsed.origin !== new URL(this.#options.baseUrl).origin) {
      return {
        found: false,
        code: WebViewErrorCode.otherOrigin,
        message: `Not loaded: the web view shows no other origin's page: ${url}`,
      };
    }
    if (!this.#mayShow(url)) {
      return {
        found: false,
        code: WebViewErrorCode.notPermitted,
        message: `Not loaded: the web view may not show ${url}`,
      };
    }
    return this.#checker.check(url);
  }

  /** Whether `url` is a document the web view may show. */
  #mayShow(url: string): boolean {
    if (url === BLANK) return true;
    let path: string;
    try {
      const parsed = new URL(url);
      path = parsed.origin + parsed.pathname;
    } catch {
      return false;
    }
    return this.#options.documents.some((allowed) =>
      allowed.endsWith("/") ? path.startsWith(allowed) : path === allowed,
    );
  }

  /** A new frame with the document `html`, in place of the one before (a new frame adds no history entry). */
  #newFrame(html: string | undefined): HTMLIFrameElement {
    const { container, settings, title } = this.#options;
    const frame = container.ownerDocument.createElement("iframe");
    frame.title = title;
    frame.setAttribute("sandbox", frameSandbox(settings));
    const permissions = framePermissions(settings);
    if (permissions !== "") frame.setAttribute("allow", permissions);
    Object.assign(frame.style, {
      display: "block",
      width: "100%",
      height: "100%",
      border: "0",
      background: settings.transparentBackground ? "transparent" : "#fff",
    });
    if (html !== undefined) frame.srcdoc = html;
    frame.addEventListener("load", () => this.#frameLoaded(frame));
    const old = this.#shown?.frame;
    if (old?.isConnected) old.replaceWith(frame);
    else container.append(frame);
    return frame;
  }

  /** The frame element's `load` event. */
  #frameLoaded(frame: HTMLIFrameElement): void {
    const shown = this.#shown;
    // The empty frame that replaced a document taken out has nothing to report.
    if (this.#disposed || shown?.frame !== frame || shown.doc === "") return;
    shown.loads += 1;
    clearTimeout(shown.settle);
    // The bridge's report comes by another way, mostly just after: a moment for it to arrive.
    if (shown.bridgeLoads < shown.loads) {
      shown.settle = setTimeout(() => {
        if (!this.#disposed && this.#shown === shown) this.#takeOut();
      }, SETTLE_MS);
      return;
    }
    this.#documentLoaded(shown);
  }

  /** The bridge reported its document's load. */
  #bridgeLoaded(shown: Shown): void {
    shown.bridgeLoads += 1;
    if (shown.settle === undefined || shown.bridgeLoads < shown.loads) return;
    clearTimeout(shown.settle);
    shown.settle = undefined;
    this.#documentLoaded(shown);
  }

  /** The document the web view made has loaded: the first time, or again when the page reloaded itself. */
  #documentLoaded(shown: Shown): void {
    if (shown.loaded) {
      this.#reloadedInPlace(shown);
      return;
    }
    shown.loaded = true;
    // A newer load is under way (it reports), or the document came back in place of itself.
    if (shown.generation !== this.#generation || shown.quiet) return;
    const callbacks = this.#options.callbacks();
    callbacks.onProgressChanged?.(100);
    callbacks.onLoadStop?.(shown.url);
  }

  /** The page reloaded itself (`location.reload()`): the same document, loaded again. */
  #reloadedInPlace(shown: Shown): void {
    const callbacks = this.#options.callbacks();
    callbacks.onProgressChanged?.(100);
    callbacks.onLoadStop?.(shown.url);
  }

  /**
   * Another document has loaded in the frame on show: one the web view did not make. Mostly it is the
   * browser's error in place of a navigation the app's policy stopped (a script setting `location`, which
   * the bridge cannot stop in a document of an opaque origin); when the browser named where it was going,
   * that is put to the owner as any navigation is, and on a refusal the document comes back. Anything else
   * cannot be watched: it is replaced by an empty frame before it is used, and reported as a failed load
   * with an entry of its own, as any failed document has.
   */
  #takeOut(): void {
    const blocked = takeBlockedNavigation(
      this.#options.container.ownerDocument,
      new URL(this.#options.baseUrl).origin,
    );
    this.#generation += 1;
    const frame = this.#newFrame(undefined);
    this.#shown = {
      frame,
      doc: "",
      generation: this.#generation,
      store: new FramePageStore(BLANK),
      url: BLANK,
      loads: 0,
      bridgeLoads: 0,
      settle: undefined,
      loaded: true,
      quiet: false,
    };
    if (blocked !== undefined) {
      void this.#request(this.#shown, blocked, true);
      return;
    }
    this.#history.push(BLANK);
    const callbacks = this.#options.callbacks();
    callbacks.onProgressChanged?.(100);
    callbacks.onLoadError?.(
      BLANK,
      WebViewErrorCode.otherOrigin,
      "Not shown: a document the web view did not load came into its frame",
    );
  }

  /** A message in the app's window: only the bridge of the document on show is listened to. */
  readonly #onMessage = (event: MessageEvent): void => {
    const shown = this.#shown;
    if (this.#disposed || !shown || shown.doc === "" || event.source !== shown.frame.contentWindow) return;
    const report = readBridgeReport(event.data, shown.doc);
    if (!report) return;
    switch (report.kind) {
      case "loaded":
        this.#bridgeLoaded(shown);
        return;
      case "navigate":
        void this.#request(shown, report.url);
        return;
      case "fragment":
        this.#moveToFragment(shown, report.url);
        return;
      case "reload":
        void this.reload();
        return;
      case "progress":
        if (!shown.loaded && shown.generation === this.#generation) {
          this.#options.callbacks().onProgressChanged?.(report.percent);
        }
        return;
      case "pull":
        this.#pulled(report.distance);
        return;
      case "refresh":
        if (this.#pull === "released" || this.#pull === "accepted") this.#refreshFromPull();
        this.#pull = "none";
        return;
      case "storage":
        shown.store.apply(report.area, report);
        return;
      case "fetch":
        void this.#fetchFor(shown, report.id, report.url);
        return;
    }
  };

  /** Fetches a file of the app for a script of the document on show, and hands it the answer. */
  async #fetchFor(shown: Shown, id: number, url: string): Promise<void> {
    const send = (command: BridgeCommand, transfer: Transferable[] = []): void => {
      if (this.#shown !== shown) return;
      const envelope: BridgeEnvelope<BridgeCommand> = { ...command, channel: BRIDGE_CHANNEL, doc: shown.doc };
      shown.frame.contentWindow?.postMessage(envelope, "*", transfer);
    };
    if (!url.startsWith(this.#options.baseUrl)) {
      send({ kind: "fetchFailed", id });
      return;
    }
    try {
      const cache: RequestCache = this.#options.settings.cacheEnabled ? "default" : "no-store";
      const response = await this.#options.fetch(url, { cache, credentials: "same-origin" });
      const body = await response.arrayBuffer();
      const type = response.headers.get("content-type") ?? "";
      send({ kind: "fetched", id, status: response.status, type, body }, [body]);
    } catch {
      send({ kind: "fetchFailed", id });
    }
  }

  /**
   * Puts a navigation to the owner and makes it when allowed, unless the page has changed meanwhile. One
   * whose document is already gone (`gone`: the browser stopped it in its place) shows that document
   * again when refused.
   */
  async #request(from: Shown, url: string, gone = false): Promise<void> {
    const { settings } = this.#options;
    const ask = settings.askBeforeNavigation ? this.#options.callbacks().shouldOverrideUrlLoading : undefined;
    const generation = this.#generation;
    const decision = ask ? await ask(url) : "allow";
    if (this.#disposed || this.#shown !== from || generation !== this.#generation) return;
    if (decision === "allow") await this.#push(url);
    else if (gone) {
      const current = this.#history.current;
      if (current !== undefined) await this.#load(current, undefined, true);
    }
  }

  /** A link to a fragment of the document: a new entry of the web view's history, unless it is the current one. */
  #moveToFragment(shown: Shown, url: string): void {
    this.#show(shown, url);
    if (url !== this.#history.current) this.#history.push(url);
  }

  /** Shows another place of the document on show: its fragment, or the top for an address without one. */
  #show(shown: Shown, url: string): void {
    shown.url = url;
    const command: BridgeEnvelope<BridgeCommand> = {
      kind: "show",
      url,
      channel: BRIDGE_CHANNEL,
      doc: shown.doc,
    };
    // The frame's origin is opaque: no origin names it.
    shown.frame.contentWindow?.postMessage(command, "*");
  }

  /** A pull on the document; one that starts while the refresh control does not allow it is ignored to its end. */
  #pulled(distance: number): void {
    const control = this.#options.pullToRefresh;
    if (distance > 0 && (this.#pull === "none" || this.#pull === "released")) {
      this.#pull = control?.enabled && !control.refreshing ? "accepted" : "refused";
    }
    if (this.#pull === "accepted") {
      this.#options.onPullDistance(distance);
      if (distance === 0) this.#pull = "released";
    } else if (distance === 0) this.#pull = "none";
  }

  #refreshFromPull(): void {
    const control = this.#options.pullToRefresh;
    if (!control) return;
    control.setRefreshing(true);
    const { onRefresh } = this.#options.callbacks();
    if (onRefresh) onRefresh();
    else void this.reload();
  }
}

function sameDocument(a: string, b: string): boolean {
  return a.split("#")[0] === b.split("#")[0];
}
