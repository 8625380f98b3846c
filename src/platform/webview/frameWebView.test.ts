/*
 * Runs a FrameWebView against a fake window and a fake fetch, and checks three things: the
 * addresses the frame is sent to, the callbacks the owner receives and the web view's own history.
 * The usual order is to await `start`, then `finishLoad`, which plays the frame's `load` event;
 * until then the load stays pending. Clicks are dispatched on actual DOM documents, so the link
 * interception runs as well. The fake window has no `navigation` object, so the navigate event
 * plays no part here.
 */
import { describe, expect, it, vi } from "vitest";
import { FALLBACK_PROBE_PATH } from "./documentCheck";
import { FrameWebView } from "./frameWebView";
import type { WebViewCallbacks, WebViewNavigationDecision } from "./webViewController";
import { defaultCustomPageWebViewSettings } from "./webViewSettings";

const BASE = "https://app.test/";

type Gate = { readonly open: () => void };

/**
 * A frame stand-in: it records where the web view sends it, and shows a document there when the test says
 * the load finished. The host serves `files`; a path in `slow` waits for its gate.
 */
function setUp(files: readonly string[], slow: readonly string[] = []) {
  const events: unknown[] = [];
  // Holds what `location` was told, in order: whole documents, fragment moves, the emptying to
  // about:blank, and reloads as "reload <address>". Moves made through `replaceState` are not in
  // it.
  const sent: string[] = [];
  // A gate exists only once the fetch for its path has started; opening it earlier does nothing.
  const gates = new Map<string, Gate>();
  let href = "about:blank";
  /** A document of another origin, or an opaque one: its address cannot be read. */
  let unreadable = false;
  const scrolls: number[] = [];
  let doc = document.implementation.createHTMLDocument();
  const win = {
    get document() {
      return doc;
    },
    history: {
      state: null,
      replaceState: (_: unknown, __: string, url: string) => {
        href = url;
      },
    },
    scrollTo: (_: number, y: number) => scrolls.push(y),
    location: {
      get href() {
        // Browsers throw on reading a foreign document's address; the web view turns this into an
        // undefined address.
        if (unreadable) throw new DOMException("Blocked a frame", "SecurityError");
        return href;
      },
      replace: (url: string) => {
        // For another document `href` stays as it was until `finishLoad`, so a test can act while
        // the load is still pending.
        sent.push(url);
        // A move to a fragment of the same document happens at once, without a load.
        if (url.split("#")[0] === href.split("#")[0] && url.includes("#")) href = url;
      },
      reload: () => sent.push(`reload ${href}`),
    },
  };
  const fetchFn = vi.fn(async (input: RequestInfo | URL): Promise<Response> => {
    const path = new URL(String(input)).pathname.slice(1);
    if (slow.includes(path)) await new Promise<void>((open) => gates.set(path, { open }));
    if (path === FALLBACK_PROBE_PATH) return new Response("", { status: 404 });
    return files.includes(path) ? new Response(`<h1>${path}</h1>`) : new Response("", { status: 404 });
  });
  // Holds the answer function of the latest question only; a second question replaces the first
  // one's.
  let decide: (decision: WebViewNavigationDecision) => void = () => {};
  const callbacks: WebViewCallbacks = {
    onLoadStop: (url) => events.push(["loadStop", url]),
    onLoadError: (url, code) => events.push(["loadError", url, code]),
    shouldOverrideUrlLoading: (url) => {
      events.push(["asked", url]);
      // A promise's executor runs at once, so `decide` is already set when the click that raised
      // the question returns.
      return new Promise((resolve) => (decide = resolve));
    },
  };
  const webView = new FrameWebView({
    frame: { contentWindow: win } as unknown as HTMLIFrameElement,
    baseUrl: BASE,
    settings: defaultCustomPageWebViewSettings,
    fetch: fetchFn,
    callbacks: () => callbacks,
    pullToRefresh: undefined,
    onPullDistance: () => {},
  });
  // A zero timeout fires after the promise callbacks already queued, so chains that wait on no
  // timer or gate have run by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    webView,
    events,
    sent,
    scrolls,
    fetchFn,
    href: () => href,
    settle,
    open: (path: string) => gates.get(path)?.open(),
    decide: (decision: WebViewNavigationDecision) => decide(decision),
    /** The frame finishes loading the last address it was sent to, showing `body`. */
    async finishLoad(body = "") {
      await settle();
      href = sent.at(-1) ?? href;
      doc = document.implementation.createHTMLDocument();
      doc.head.innerHTML = `<base href="${href}">`;
      doc.body.innerHTML = body;
      // Must come after the address and document are set: the handler reads the address and puts
      // its listeners on the current document.
      webView.handleFrameLoad();
    },
    click: (selector: string) => (doc.querySelector(selector) as HTMLElement).click(),
    /** A document the web view did not send the frame to shows up in it. */
    arrive(url: string, readable: boolean) {
      href = url;
      // Unreadable only while the load is handled, which is synchronous, so later reads of the
      // address work again.
      unreadable = !readable;
      webView.handleFrameLoad();
      unreadable = false;
    },
  };
}

describe("FrameWebView", () => {
  it("keeps a failed document as a history entry, so the page shown instead is two steps from the one before", async () => {
    const t = setUp(["index.html", "error.html"]);
    await t.webView.start("index.html");
    await t.finishLoad();
    // No `finishLoad` follows: the check got a 404, so the frame was never sent there and the
    // error is reported before this resolves.
    await t.webView.loadAssetFile("missing.html");
    expect(t.events.at(-1)).toEqual(["loadError", `${BASE}missing.html`, 404]);
    expect(await t.webView.currentUrl()).toBe(`${BASE}missing.html`);
    await t.webView.loadAssetFile("error.html");
    await t.finishLoad();
    // The entries are index, missing, error, with the last one current: two steps back exist, a
    // third does not.
    expect(await t.webView.canGoBackOrForward(-2)).toBe(true);
    expect(await t.webView.canGoBackOrForward(-3)).toBe(false);
    await t.webView.goBackOrForward(-2);
    expect(t.sent).toEqual([`${BASE}index.html`, `${BASE}error.html`, `${BASE}index.html`]);
  });

  it("drops a load that a newer one overtook while its document was being checked", async () => {
    const t = setUp(["slow.html", "fast.html"], ["slow.html"]);
    // Not awaited, because this promise cannot resolve until the gate opens further down.
    const slow = t.webView.start("slow.html");
    // Lets the check reach its fetch, so that the gate exists when it is opened.
    await t.settle();
    await t.webView.loadAssetFile("fast.html");
    await t.finishLoad();
    t.open("slow.html");
    await slow;
    expect(t.sent).toEqual([`${BASE}fast.html`]);
    expect(t.events).toEqual([["loadStop", `${BASE}fast.html`]]);
    // The slow load was generation 1 and the fast one made it 2, so the slow one returned before
    // adding its history entry.
    expect(await t.webView.canGoBackOrForward(-1)).toBe(false);
  });

  it("drops an allowed navigation when the page has changed before the answer came", async () => {
    const t = setUp(["index.html", "a.html", "b.html"]);
    await t.webView.start("index.html");
    await t.finishLoad('<a href="a.html">A</a>');
    t.click("a");
    expect(t.events.at(-1)).toEqual(["asked", `${BASE}a.html`]);
    await t.webView.loadAssetFile("b.html");
    await t.finishLoad();
    // The question was asked at document 1, generation 1; loading b.html moved both counts to 2,
    // so this "allow" is ignored.
    t.decide("allow");
    await t.settle();
    expect(t.sent).toEqual([`${BASE}index.html`, `${BASE}b.html`]);
  });

  // The web view loads only what it can watch: the links of these documents would never be put to it.
  it.each([
    ["a scheme it cannot load", "TavimorV3://custompage_1", -10],
    ["a data document", "data:text/html,<a href='https://example.com/'>out</a>", -10],
    ["a blob document", "blob:https://app.test/5f0c1d2e-0000-4000-8000-000000000000", -10],
    ["another origin's page", "https://other.test/page.html", -11],
  ])("fails an allowed link to %s without sending the frame there", async (_, href, code) => {
    const t = setUp(["index.html"]);
    await t.webView.start("index.html");
    await t.finishLoad(`<a href="${href}">link</a>`);
    // Forgets the fetches made for index.html, so the check below counts only those for the link.
    t.fetchFn.mockClear();
    t.click("a");
    t.decide("allow");
    await t.settle();
    // The address is reported as the link spells it, capitals included, since a click reads the
    // attribute and not a parsed URL.
    expect(t.events.at(-1)).toEqual(["loadError", href, code]);
    expect(t.sent).toEqual([`${BASE}index.html`]);
    expect(t.fetchFn).not.toHaveBeenCalled();
    // Failed, it keeps an entry, so the error page that replaces it is two steps from the document.
    expect(await t.webView.currentUrl()).toBe(href);
  });

  it.each([
    ["an unreadable document (another origin, or data:)", undefined, -11],
    ["a blob document", "blob:https://app.test/5f0c1d2e-0000-4000-8000-000000000000", -10],
    ["another origin's page", "https://other.test/page.html", -11],
  ])("takes %s that got into the frame out again and reports a failed load", async (_, url, code) => {
    const t = setUp(["index.html"]);
    await t.webView.start("index.html");
    await t.finishLoad();
    t.arrive(url ?? "data:text/html,hi", url !== undefined);
    expect(t.sent.at(-1)).toBe("about:blank");
    // With no readable address and no pending load to name, the report falls back to about:blank.
    expect(t.events.at(-1)).toEqual(["loadError", url ?? "about:blank", code]);
    // The removed document was pushed as an entry of its own, which leaves index.html one step
    // back.
    expect(await t.webView.canGoBackOrForward(-1)).toBe(true);
    // The emptied frame reports nothing of its own.
    t.arrive("about:blank", true);
    expect(t.events.at(-1)).toEqual(["loadError", url ?? "about:blank", code]);
  });

  it("makes each fragment link an entry of its history and goes back through them without a load", async () => {
    const t = setUp(["index.html"]);
    await t.webView.start("index.html");
    await t.finishLoad('<a id="songs" href="#songs">songs</a><a id="top" href="#top">top</a>');
    t.click("#songs");
    // The address is already the current entry, so this click adds none; the steps back below
    // would otherwise need one more.
    t.click("#songs");
    t.click("#top");
    expect(await t.webView.currentUrl()).toBe(`${BASE}index.html#top`);
    t.fetchFn.mockClear();
    await t.webView.goBackOrForward(-1);
    expect(t.href()).toBe(`${BASE}index.html#songs`);
    await t.webView.goBackOrForward(-1);
    // The first entry has no fragment: the top of the document.
    expect(t.href()).toBe(`${BASE}index.html`);
    // Only the address without a fragment scrolls explicitly; the fragment moves go through
    // `location.replace`.
    expect(t.scrolls).toEqual([0]);
    expect(await t.webView.canGoBackOrForward(-1)).toBe(false);
    expect(t.fetchFn).not.toHaveBeenCalled();
    expect(t.events.filter((e) => (e as string[])[0] === "loadStop")).toHaveLength(1);
  });

  it("loads the document again to go back to an entry of another document than the one on show", async () => {
    const t = setUp(["index.html", "a.html"]);
    await t.webView.start("index.html");
    await t.finishLoad('<a href="#end">end</a>');
    t.click("a");
    await t.webView.loadAssetFile("a.html");
    await t.finishLoad();
    await t.webView.goBackOrForward(-1);
    // The entry belongs to index.html while a.html is on show, so the whole address is loaded,
    // fragment included.
    expect(t.sent.at(-1)).toBe(`${BASE}index.html#end`);
    await t.finishLoad();
    expect(t.events.at(-1)).toEqual(["loadStop", `${BASE}index.html#end`]);
  });

  it("reloads the document it shows with a reload, which keeps its fragment", async () => {
    const t = setUp(["index.html"]);
    await t.webView.start("index.html");
    await t.finishLoad('<a href="#end">end</a>');
    t.click("a");
    // The fragment move has made the frame's address equal to the current entry, which is the
    // condition for a true reload instead of a replace.
    expect(t.sent.at(-1)).toBe(`${BASE}index.html#end`);
    await t.webView.reload();
    expect(t.sent.at(-1)).toBe(`reload ${BASE}index.html#end`);
  });
});
