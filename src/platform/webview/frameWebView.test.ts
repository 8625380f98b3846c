/*
 * Drives a `FrameWebView` from both sides: the test calls its controller methods, and plays the
 * host, the owner and the bridge inside the frame. `setUp` builds the web view with a fake fetch
 * and records the owner's callbacks in `events`, in the order they come. A test starts a document,
 * calls `finishLoad` to play the bridge's report and the frame's load event, then sends reports or
 * calls methods and looks at the events, the frame on show and the history. Answers to navigation
 * questions and slow files are held back until the test releases them, which makes the races
 * between loads repeatable.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FALLBACK_PROBE_PATH } from "./documentCheck";
import { BRIDGE_CHANNEL, type BridgeConfig, type BridgeReport } from "./frameBridgeMessages";
import { FrameWebView } from "./frameWebView";
import { PullToRefreshController } from "./pullToRefreshController";
import type { WebViewCallbacks, WebViewNavigationDecision } from "./webViewController";
import type { WebViewPlace } from "./webViewHistory";
import { defaultCustomPageWebViewSettings } from "./webViewSettings";

const BASE = "https://app.test/";
/** Longer than the web view waits for a bridge's report of its document's load. */
const AFTER_SETTLING = 3000;

type Gate = { readonly open: () => void };

const containers: HTMLElement[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its elements, so a container is not removed
  // again after a later test.
  for (const container of containers.splice(0)) container.remove();
  localStorage.clear();
});

/**
 * A web view in a container of the test's document. Its frames load nothing here: the test says when a
 * frame's document has loaded and speaks for the bridge in it. The host serves `files`; a path in `slow`
 * waits for its gate.
 */
function setUp(
  files: readonly string[],
  options: {
    readonly slow?: readonly string[];
    readonly documents?: readonly string[];
    readonly restoredPlace?: WebViewPlace;
    readonly pullToRefresh?: PullToRefreshController;
  } = {},
) {
  // One entry per callback, its name first and then its arguments, so that a test can check order
  // and number as well as content.
  const events: unknown[] = [];
  const gates = new Map<string, Gate>();
  // A load event does not bubble, so the listener below has to capture it on its way down to the
  // frame. Events the test dispatches itself have `isTrusted` false and pass through.
  const container = document.createElement("div");
  // The test says when a frame has loaded: the loads of the test's own browser (of empty frames) are not.
  container.addEventListener("load", (event) => event.isTrusted && event.stopImmediatePropagation(), true);
  document.body.append(container);
  containers.push(container);
  const fetchFn = vi.fn(async (input: RequestInfo | URL): Promise<Response> => {
    // The query is left out of the path, so `third.html?q=1` is answered by the file `third.html`.
    const path = new URL(String(input)).pathname.slice(1);
    // The gate exists only once the file has been requested: opening it earlier does nothing, and
    // the request would then wait forever. A test therefore lets the load reach this point first.
    if (options.slow?.includes(path)) await new Promise<void>((open) => gates.set(path, { open }));
    if (path === FALLBACK_PROBE_PATH) return new Response("", { status: 404 });
    return files.includes(path) ? new Response(`<h1>${path}</h1>`) : new Response("", { status: 404 });
  });
  // Replaced at each question, so `decide` answers the latest one; before the first question it
  // does nothing.
  let decide: (decision: WebViewNavigationDecision) => void = () => {};
  const pulls: number[] = [];
  const callbacks: WebViewCallbacks = {
    onLoadStop: (url) => events.push(["loadStop", url]),
    onLoadError: (url, code) => events.push(["loadError", url, code]),
    shouldOverrideUrlLoading: (url) => {
      events.push(["asked", url]);
      // The question stays open until the test decides, which holds the web view's navigation at
      // its `await` and lets the page change in between.
      return new Promise((resolve) => (decide = resolve));
    },
    onRefresh: () => events.push(["refresh"]),
  };
  const webView = new FrameWebView({
    container,
    title: "Pages",
    baseUrl: BASE,
    documents: options.documents ?? [BASE],
    settings: defaultCustomPageWebViewSettings,
    fetch: fetchFn,
    callbacks: () => callbacks,
    pullToRefresh: options.pullToRefresh,
    // Every finished load also reports a distance of 0 here, not just the pulls a test sends.
    onPullDistance: (distance) => pulls.push(distance),
    restoredPlace: options.restoredPlace,
  });
  // A timer runs after the promise callbacks already queued, so this lets pending steps go on. A
  // load with several waits in a row may need more than one.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const frame = (): HTMLIFrameElement => {
    const found = container.querySelector("iframe");
    if (!found) throw new Error("no frame");
    return found;
  };
  /** The settings the frame's document gives its bridge. */
  const config = (): BridgeConfig => {
    // The settings are read out of the markup because no script runs in the frame. They are those
    // of the moment the document was composed, and for an emptied frame the result is null.
    const doc = new DOMParser().parseFromString(frame().srcdoc, "text/html");
    return JSON.parse(doc.querySelector('script[type="application/json"]')?.textContent ?? "null");
  };
  // The web view compares the event's source with its frame's window, so the source has to be
  // given. The default is worked out at each call and follows the frame on show at that time.
  const post = (data: unknown, source: Window | null = frame().contentWindow) =>
    window.dispatchEvent(new MessageEvent("message", { data, source }));
  // The document's identity is read anew for each report, so a report after a new load speaks for
  // the new document. It cannot be used on an emptied frame, which has no settings to read.
  const report = (message: BridgeReport) => post({ ...message, channel: BRIDGE_CHANNEL, doc: config().doc });
  return {
    webView,
    events,
    pulls,
    fetchFn,
    frame,
    config,
    post,
    report,
    settle,
    open: (path: string) => gates.get(path)?.open(),
    decide: (decision: WebViewNavigationDecision) => decide(decision),
    /** The address of the document each frame made so far was loaded from (read from the frame on show). */
    shown: () => config().documentUrl,
    /** The frame on show finishes loading its document. */
    async finishLoad() {
      // The report goes first, then the load event: the web view counts 1 report against 1 load
      // and finishes at once. The other way round, it would start its timer and finish when the
      // report came.
      await settle();
      // Composing the document takes a few turns, so an emptied frame may still be on show here.
      // An earlier document's frame passes this check too, so a load that replaces one has to be
      // awaited before `finishLoad`.
      await vi.waitFor(() => expect(frame().hasAttribute("srcdoc")).toBe(true));
      report({ kind: "loaded" });
      frame().dispatchEvent(new Event("load"));
    },
    /** A document the web view did not make loads in the frame on show. */
    async arrive() {
      // After `finishLoad` the counts stand at 1 and 1; this load makes it 2 loads against 1
      // report. The missing report starts the wait of 1000 ms, after which the frame is replaced,
      // well within the 3000 ms allowed.
      const before = frame();
      before.dispatchEvent(new Event("load"));
      // The web view waits a moment for a report from the frame's bridge, then empties the frame.
      await vi.waitFor(() => expect(frame()).not.toBe(before), { timeout: AFTER_SETTLING });
    },
    /** The app's policy stopped a navigation of a frame to `url`, as the browser says it. */
    blocked(url: string) {
      // A plain event is given the fields of a policy violation. Call this before `arrive`,
      // because the web view looks for a stopped navigation when it takes the document out.
      const event = Object.assign(new Event("securitypolicyviolation"), {
        blockedURI: url,
        effectiveDirective: "frame-src",
        violatedDirective: "frame-src",
      });
      document.dispatchEvent(event);
    },
  };
}

describe("FrameWebView", () => {
  it("shows each document in a new frame of an opaque origin, as the app fetched it, with its address", async () => {
    const t = setUp(["index.html", "a.html"]);
    await t.webView.start("index.html");
    const first = t.frame();
    expect(first.getAttribute("sandbox")?.split(" ")).not.toContain("allow-same-origin");
    expect(first.title).toBe("Pages");
    expect(first.srcdoc).toContain("<h1>index.html</h1>");
    expect(first.srcdoc).toContain(`<base href="${BASE}index.html">`);
    await t.finishLoad();
    expect(t.events).toEqual([["loadStop", `${BASE}index.html`]]);
    t.report({ kind: "navigate", url: `${BASE}a.html` });
    t.decide("allow");
    // The answer, the check of the document and its composing each wait on promises, so the new
    // frame is not there right after the decision.
    await t.settle();
    await t.settle();
    expect(t.frame()).not.toBe(first);
    expect(first.isConnected).toBe(false);
    expect(t.shown()).toBe(`${BASE}a.html`);
  });

  it("keeps a failed document as a history entry, so the page shown instead is two steps from the one before", async () => {
    const t = setUp(["index.html", "error.html"]);
    await t.webView.start("index.html");
    await t.finishLoad();
    // The failed address becomes an entry before the error is reported, but no new frame is made,
    // so index.html stays on show.
    await t.webView.loadAssetFile("missing.html");
    expect(t.events.at(-1)).toEqual(["loadError", `${BASE}missing.html`, 404]);
    expect(await t.webView.currentUrl()).toBe(`${BASE}missing.html`);
    await t.webView.loadAssetFile("error.html");
    await t.finishLoad();
    // The entries are index.html, missing.html and error.html with the last one current: two steps
    // back reach position 0, three would reach -1.
    expect(await t.webView.canGoBackOrForward(-2)).toBe(true);
    expect(await t.webView.canGoBackOrForward(-3)).toBe(false);
    await t.webView.goBackOrForward(-2);
    expect(t.shown()).toBe(`${BASE}index.html`);
  });

  it("drops a load that a newer one overtook while its document was being checked", async () => {
    const t = setUp(["slow.html", "fast.html"], { slow: ["slow.html"] });
    // Not awaited, since it cannot end before its gate opens; the turn after it lets the request
    // get as far as the gate.
    const slow = t.webView.start("slow.html");
    await t.settle();
    await t.webView.loadAssetFile("fast.html");
    await t.finishLoad();
    t.open("slow.html");
    // This load is number 1 and the current one is number 2, so it stops right after its check,
    // before it would add an entry or make a frame. That is why there is nothing to go back to.
    await slow;
    expect(t.shown()).toBe(`${BASE}fast.html`);
    expect(t.events).toEqual([["loadStop", `${BASE}fast.html`]]);
    expect(await t.webView.canGoBackOrForward(-1)).toBe(false);
  });

  it("drops an allowed navigation when the page has changed before the answer came", async () => {
    const t = setUp(["index.html", "a.html", "b.html"]);
    await t.webView.start("index.html");
    await t.finishLoad();
    t.report({ kind: "navigate", url: `${BASE}a.html` });
    expect(t.events.at(-1)).toEqual(["asked", `${BASE}a.html`]);
    await t.webView.loadAssetFile("b.html");
    await t.finishLoad();
    // The load of b.html changed both the document on show and the load count, and either one is
    // enough to drop this late answer.
    t.decide("allow");
    await t.settle();
    expect(t.shown()).toBe(`${BASE}b.html`);
    expect(await t.webView.currentUrl()).toBe(`${BASE}b.html`);
  });

  it("listens to the bridge of the document on show only, in its frame's window", async () => {
    const t = setUp(["index.html"]);
    await t.webView.start("index.html");
    await t.finishLoad();
    const { doc } = t.config();
    const navigate = { kind: "navigate", url: `${BASE}a.html`, channel: BRIDGE_CHANNEL };
    // Each of these five messages is wrong in one respect: its window, document, channel, the type
    // of its address, or its kind. The correct one at the end shows that nothing else kept them
    // from being heard.
    t.post({ ...navigate, doc }, window);
    t.post({ ...navigate, doc: "another document" });
    t.post({ ...navigate, channel: "another channel", doc });
    t.post({ kind: "navigate", url: 42, channel: BRIDGE_CHANNEL, doc });
    t.post({ kind: "SKIP_WAITING", channel: BRIDGE_CHANNEL, doc });
    expect(t.events.filter((e) => (e as string[])[0] === "asked")).toEqual([]);
    t.post({ ...navigate, doc });
    expect(t.events.at(-1)).toEqual(["asked", `${BASE}a.html`]);
  });

  // The web view loads only what it may show; the links of the others would never be put to it.
  it.each([
    ["a scheme it cannot load", "TavimorV3://custompage_1", -10],
    ["a data document", "data:text/html,<a href='https://example.com/'>out</a>", -10],
    ["a blob document", "blob:https://app.test/5f0c1d2e-0000-4000-8000-000000000000", -10],
    ["another origin's page", "https://other.test/page.html", -11],
    ["an app file outside its documents", `${BASE}index.html`, -12],
  ])("fails an allowed link to %s without fetching it", async (_, url, code) => {
    // Only the `pages/` folder may be shown, although the host would serve the index.html beside
    // it too: the last case fails by permission, not because the file is missing.
    const t = setUp(["pages/index.html", "index.html"], { documents: [`${BASE}pages/`] });
    await t.webView.start("pages/index.html");
    await t.finishLoad();
    // Forgets the requests made for the first document, so that the check below speaks of the link
    // alone.
    t.fetchFn.mockClear();
    t.report({ kind: "navigate", url });
    t.decide("allow");
    await t.settle();
    // The order of the checks decides the code: the scheme comes before the origin, so a blob
    // address gets -10 even though it names the app's own origin.
    expect(t.events.at(-1)).toEqual(["loadError", url, code]);
    expect(t.shown()).toBe(`${BASE}pages/index.html`);
    expect(t.fetchFn).not.toHaveBeenCalled();
    // Failed, it keeps an entry, so the error page that replaces it is two steps from the document.
    expect(await t.webView.currentUrl()).toBe(url);
  });

  it.each<[string, WebViewPlace, string]>([
    [
      "a place of its documents",
      { entries: [`${BASE}pages/a.html`, `${BASE}pages/b.html`], index: 0 },
      "pages/a.html",
    ],
    [
      "a place with the app itself",
      { entries: [`${BASE}pages/a.html`, `${BASE}`], index: 1 },
      "pages/index.html",
    ],
    [
      "a place with another origin's page",
      { entries: ["https://other.test/"], index: 0 },
      "pages/index.html",
    ],
  ])("takes up %s, or starts on its first document", async (_, restoredPlace, first) => {
    // The empty path is served as well, so the place with the app's own address is turned down
    // because of the permitted documents and not because of a 404. One such entry discards the
    // whole place, its permitted a.html included.
    const t = setUp(["pages/index.html", "pages/a.html", "pages/b.html", ""], {
      documents: [`${BASE}pages/`],
      restoredPlace,
    });
    await t.webView.start("pages/index.html");
    await t.finishLoad();
    expect(t.shown()).toBe(BASE + first);
  });

  it("takes a document it did not make out of the frame again and reports a failed load", async () => {
    const t = setUp(["index.html"]);
    await t.webView.start("index.html");
    await t.finishLoad();
    await t.arrive();
    expect(t.frame().hasAttribute("srcdoc")).toBe(false);
    expect(t.events.at(-1)).toEqual(["loadError", "about:blank", -11]);
    // The blank document got an entry of its own, so the page it pushed out is one step back.
    expect(await t.webView.canGoBackOrForward(-1)).toBe(true);
    // The emptied frame reports nothing of its own.
    t.frame().dispatchEvent(new Event("load"));
    expect(t.events.at(-1)).toEqual(["loadError", "about:blank", -11]);
  });

  it("puts a navigation the app's policy stopped to the owner: loaded when allowed", async () => {
    const t = setUp(["index.html", "third.html"]);
    await t.webView.start("index.html");
    await t.finishLoad();
    t.blocked(`${BASE}third.html?q=1`);
    await t.arrive();
    // While the owner is being asked, an empty frame is on show and the history is unchanged; the
    // entry comes with the allowed load, which leaves index.html one step back.
    expect(t.events.at(-1)).toEqual(["asked", `${BASE}third.html?q=1`]);
    t.decide("allow");
    await t.settle();
    await t.finishLoad();
    expect(t.events.at(-1)).toEqual(["loadStop", `${BASE}third.html?q=1`]);
    await t.webView.goBackOrForward(-1);
    expect(t.shown()).toBe(`${BASE}index.html`);
  });

  it("shows the document again, quietly, when a navigation the policy stopped is refused", async () => {
    const t = setUp(["index.html"]);
    await t.webView.start("index.html");
    await t.finishLoad();
    t.blocked(`${BASE}third.html`);
    await t.arrive();
    // A refusal loads the current entry again without adding one and marks it quiet, so this
    // second load of index.html gives no `loadStop`.
    t.decide("cancel");
    await t.settle();
    await t.finishLoad();
    expect(t.shown()).toBe(`${BASE}index.html`);
    expect(t.events.slice(1)).toEqual([["asked", `${BASE}third.html`]]);
    expect(await t.webView.canGoBackOrForward(-1)).toBe(false);
  });

  it("takes a stopped navigation to another origin out as any document it did not make", async () => {
    const t = setUp(["index.html"]);
    await t.webView.start("index.html");
    await t.finishLoad();
    // The browser names another origin's address by its origin alone: not enough to launch it.
    t.blocked("https://example.com");
    await t.arrive();
    expect(t.events.at(-1)).toEqual(["loadError", "about:blank", -11]);
  });

  it("reports the load again when the page reloaded itself", async () => {
    const t = setUp(["index.html"]);
    await t.webView.start("index.html");
    await t.finishLoad();
    // Without a new frame the counts go on to 2 reports and 2 loads, and a document already marked
    // as loaded reports its stop a second time.
    await t.finishLoad();
    expect(t.events).toEqual([
      ["loadStop", `${BASE}index.html`],
      ["loadStop", `${BASE}index.html`],
    ]);
  });

  it("makes each fragment an entry of its history and goes back through them without a load", async () => {
    const t = setUp(["index.html"]);
    await t.webView.start("index.html");
    await t.finishLoad();
    // Watches this one frame's window: a step that made a new frame would send nothing here, and
    // the list below would come out short.
    const sent = vi.spyOn(t.frame().contentWindow as Window, "postMessage");
    t.report({ kind: "fragment", url: `${BASE}index.html#songs` });
    // The repeated address is shown again, since the user may have scrolled away, but adds no
    // entry as it is already the current one. So there are three entries, and five commands in
    // all: three for the reports and two for the steps back.
    t.report({ kind: "fragment", url: `${BASE}index.html#songs` });
    t.report({ kind: "fragment", url: `${BASE}index.html#top` });
    expect(await t.webView.currentUrl()).toBe(`${BASE}index.html#top`);
    t.fetchFn.mockClear();
    await t.webView.goBackOrForward(-1);
    await t.webView.goBackOrForward(-1);
    const shows = sent.mock.calls.map(([command]) => (command as { url: string }).url);
    // The first entry has no fragment: the top of the document.
    expect(shows).toEqual([
      `${BASE}index.html#songs`,
      `${BASE}index.html#songs`,
      `${BASE}index.html#top`,
      `${BASE}index.html#songs`,
      `${BASE}index.html`,
    ]);
    expect(await t.webView.canGoBackOrForward(-1)).toBe(false);
    expect(t.fetchFn).not.toHaveBeenCalled();
    expect(t.events.filter((e) => (e as string[])[0] === "loadStop")).toHaveLength(1);
  });

  it("loads the document again to go back to an entry of another document, or to reload, fragment kept", async () => {
    const t = setUp(["index.html", "a.html"]);
    await t.webView.start("index.html");
    await t.finishLoad();
    t.report({ kind: "fragment", url: `${BASE}index.html#end` });
    await t.webView.loadAssetFile("a.html");
    await t.finishLoad();
    // The document on show is a.html, so the addresses differ before the "#" and the entry is
    // loaded anew, with its fragment still in the address.
    await t.webView.goBackOrForward(-1);
    await t.finishLoad();
    expect(t.events.at(-1)).toEqual(["loadStop", `${BASE}index.html#end`]);
    const before = t.frame();
    // Unlike a step within the same document, a reload makes a new frame even though the address
    // is unchanged.
    await t.webView.reload();
    expect(t.frame()).not.toBe(before);
    expect(t.shown()).toBe(`${BASE}index.html#end`);
  });

  it("keeps the pages' stores of a folder for them, apart from the app's own keys", async () => {
    const t = setUp(["pages/index.html", "pages/a.html", "other/b.html"]);
    localStorage.setItem("appKey", "mine");
    await t.webView.start("pages/index.html");
    await t.finishLoad();
    expect(t.config().storage).toEqual({ local: {}, session: {} });
    // The reports go to the folder's store, not into the settings of this document, which were
    // fixed when it was composed; the next document of the folder is the first to receive them.
    t.report({ kind: "storage", area: "local", op: "set", key: "theme", value: "dark" });
    t.report({ kind: "storage", area: "session", op: "set", key: "step", value: "2" });
    await t.webView.loadAssetFile("pages/a.html");
    expect(t.config().storage).toEqual({ local: { theme: "dark" }, session: { step: "2" } });
    await t.webView.loadAssetFile("other/b.html");
    expect(t.config().storage).toEqual({ local: {}, session: {} });
    expect(localStorage.getItem("appKey")).toBe("mine");
  });

  it("refreshes on a pull the control allows, and ignores one it does not allow to its end", async () => {
    const control = new PullToRefreshController();
    const t = setUp(["index.html"], { pullToRefresh: control });
    await t.webView.start("index.html");
    await t.finishLoad();
    // The first distance above 0 is accepted because the control is idle, 90 goes on with it, and
    // 0 marks the pull as released. The `refresh` that follows counts because of that state.
    for (const distance of [30, 90, 0]) t.report({ kind: "pull", distance });
    t.report({ kind: "refresh" });
    // The zeros are left out because the load and the end of the pull each report one.
    expect(t.pulls.filter((d) => d > 0)).toEqual([30, 90]);
    expect(control.refreshing).toBe(true);
    expect(t.events.at(-1)).toEqual(["refresh"]);
    const pulls = t.pulls.length;
    // Nothing has ended the refresh, so the pull is refused at 40 and stays so through 100; the 0
    // clears the state, and the `refresh` after it finds no pull to belong to.
    for (const distance of [40, 100, 0]) t.report({ kind: "pull", distance });
    t.report({ kind: "refresh" });
    expect(t.pulls.slice(pulls)).toEqual([]);
    expect(t.events.filter((e) => (e as string[])[0] === "refresh")).toHaveLength(1);
  });
});
