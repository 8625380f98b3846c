/*
 * Drives a fixture page that hosts a web view in an iframe, and compares the events the fixture
 * records and its controller's answers with what the frame shows. Each test gets a new context and
 * page through `open`, so events, history and the navigation decision start afresh. The event list
 * only grows during a test, so most tests note its length, act, and then wait for or inspect what
 * came after that index. The second group repeats the basic navigation with `window.navigation`
 * made undefined.
 */
import type { BrowserContext, Frame, Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import type { WebViewNavigationDecision } from "../src/platform/webview";
import { closeBrowser, fixtureUrl, newContext } from "./browser";
import type { FixtureEvent, FixtureWindow } from "./fixtures/webview/fixtureApi";

const pageUrl = (name: string): string => fixtureUrl(`/e2e/fixtures/webview/pages/${name}`);

/**
 * Both are replaced by `open` before each test, and the helpers below read whichever is current; a
 * value kept from an earlier test would belong to a closed context.
 */
let context: BrowserContext;
let page: Page;

/** Opens the fixture and waits for the first document; optionally in a browser without the Navigation API. */
async function open(navigationApi = true): Promise<void> {
  // The parentheses are needed because a statement that begins with a brace would be read as a
  // block. An init script affects only documents created after it is added, so it has to come
  // before `goto`.
  ({ context, page } = await newContext());
  if (!navigationApi) {
    // Runs in every document, the frame's included.
    await context.addInitScript(() => Object.defineProperty(window, "navigation", { value: undefined }));
  }
  await page.goto(fixtureUrl("/e2e/fixtures/webview/index.html"));
  // Once this returns, the start page's events are already in the list, which is why later waits
  // need an `after` index to skip them.
  await waitForEvent("loadStop");
}

afterEach(async () => {
  await context.close();
});

afterAll(async () => {
  await closeBrowser();
});

async function events(): Promise<FixtureEvent[]> {
  // The result is a copy serialised out of the page: events recorded later do not appear in it, so
  // it must be fetched again after each action.
  return page.evaluate(() => (window as unknown as FixtureWindow).webViewFixture.events);
}

/** Waits for the first event of `kind` recorded after the first `after` events. */
async function waitForEvent(kind: FixtureEvent["kind"], after = 0): Promise<FixtureEvent> {
  // The fixture's module sets itself up after the document has loaded (slower on a busy dev server).
  const handle = await page.waitForFunction(
    ({ kind, after }) =>
      (window as unknown as Partial<FixtureWindow>).webViewFixture?.events
        .slice(after)
        .find((e) => e.kind === kind),
    { kind, after },
  );
  // The handle points at the event inside the page; `jsonValue` copies it out so that it can be
  // compared here.
  return (await handle.jsonValue()) as FixtureEvent;
}

async function decide(decision: WebViewNavigationDecision): Promise<void> {
  // The decision stays in force until it is set again, so it must be in place before the click it
  // is meant for.
  await page.evaluate((d) => {
    (window as unknown as FixtureWindow).webViewFixture.decision = d;
  }, decision);
}

function frame(): Frame {
  // This looks once and does not wait. Since each document comes in its own frame, call it again
  // after a navigation instead of keeping the result.
  const found = page.frames().find((f) => f !== page.mainFrame());
  if (!found) throw new Error("no web view frame");
  return found;
}

/** The address the frame's document was loaded from (its base: the frame itself shows a document the app made). */
async function documentAddress(): Promise<string> {
  return frame().evaluate(() => document.baseURI);
}

/** The frame on show, found anew at each use: each document comes in a frame of its own. */
const shownFrame = () => page.locator("iframe").contentFrame();

async function heading(): Promise<string> {
  // `textContent` waits for an h1 to exist, so this can be called while a new frame is still
  // appearing.
  return (await shownFrame().locator("h1").textContent()) ?? "";
}

async function topHistoryLength(): Promise<number> {
  // The top window's history length also counts entries made by navigations inside frames, so an
  // unchanged number shows that the web view added none to the browser's history.
  return page.evaluate(() => history.length);
}

/**
 * `steps` is passed to whichever action is named; negative goes back, positive forward. `T` is the
 * caller's claim about the result and is not checked.
 */
async function call<T>(
  action: "currentUrl" | "canGoBackOrForward" | "goBackOrForward" | "reload",
  steps = 0,
): Promise<T> {
  return page.evaluate(
    async ({ action, steps }) => {
      const controller = (window as unknown as FixtureWindow).webViewFixture.controller!;
      return (await controller[action](steps)) as T;
    },
    { action, steps },
  );
}

/** Clicks a link or button in the frame and returns the number of events before the click. */
async function clickInFrame(name: string, role: "link" | "button" = "link"): Promise<number> {
  // Counted before the click: an event that fires before the click call returns would otherwise
  // fall outside the range that the caller waits on.
  const before = (await events()).length;
  await shownFrame().getByRole(role, { name, exact: true }).click();
  return before;
}

describe("web view", () => {
  beforeEach(() => open());

  it("loads the first file: progress up to 100, then load stop with its address", async () => {
    const all = await events();
    // If there is no load stop the index is -1, `all[-1]` is undefined and the next comparison
    // fails.
    const stop = all.findIndex((e) => e.kind === "loadStop");
    expect(all[stop]).toEqual({ kind: "loadStop", url: pageUrl("index.html") });
    // Keeps the percentages recorded before the load stop, in order. Events 0, 40, 100 and then
    // the stop would give [0, 40, 100]; only the two ends are checked, as the steps between may
    // vary.
    const progress = all.slice(0, stop).flatMap((e) => (e.kind === "progress" ? [e.percent] : []));
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(100);
    expect(await heading()).toBe("Start page");
    expect(await page.getByTitle("Fixture pages").count()).toBe(1);
  });

  it("asks about a relative link and, allowed, loads it in place without growing the browser history", async () => {
    // Taken before the click so that an entry added by the navigation would show as a difference.
    const length = await topHistoryLength();
    const before = await clickInFrame("Second page");
    expect(await waitForEvent("request", before)).toEqual({
      kind: "request",
      url: pageUrl("second.html"),
    });
    // Both waits count from the same `before`, so a load stop that was recorded while the request
    // was being checked is still found.
    await waitForEvent("loadStop", before);
    expect(await heading()).toBe("Second page");
    expect(await call("currentUrl")).toBe(pageUrl("second.html"));
    expect(await topHistoryLength()).toBe(length);
  });

  it("stays on the page when the navigation is cancelled", async () => {
    await decide("cancel");
    const cancelled = await clickInFrame("Second page");
    // The answer may change only after this request has been recorded; switched earlier, it could
    // let the first click through.
    await waitForEvent("request", cancelled);
    await decide("allow");
    const allowed = await clickInFrame("Third page");
    await waitForEvent("loadStop", allowed);
    // A cancelled navigation has no closing event to wait for. The allowed one after it marks the
    // end, and the single stop since the first click must be its own.
    const stops = (await events()).slice(cancelled).filter((e) => e.kind === "loadStop");
    expect(stops).toEqual([{ kind: "loadStop", url: pageUrl("third.html") }]);
    // The cancelled page never became a history entry: one step back is the start page.
    await call("goBackOrForward", -1);
    expect(await call("currentUrl")).toBe(pageUrl("index.html"));
    expect(await call("canGoBackOrForward", -1)).toBe(false);
  });

  it("reports a missing file as a load error, although the dev server answers it with its fallback page", async () => {
    // Shows that the server's status is 200 here, so the 404 in the error below has to come from
    // the web view's own judgement of the answer.
    const fallback = await page.evaluate(async (url) => (await fetch(url)).status, pageUrl("missing.html"));
    expect(fallback).toBe(200);
    const before = await clickInFrame("Missing page");
    const error = await waitForEvent("loadError", before);
    expect(error).toMatchObject({ kind: "loadError", url: pageUrl("missing.html"), code: 404 });
    expect(await heading()).toBe("Start page");
    // The failed load leaves the old document in the frame, while `currentUrl` below already names
    // the missing page: what is shown and the current entry differ here on purpose.
    expect(await documentAddress()).toBe(pageUrl("index.html"));
    expect((await events()).slice(before).some((e) => e.kind === "loadStop")).toBe(false);
    // The failed document is an entry of its own, as the error page that replaces it will be.
    expect(await call("currentUrl")).toBe(pageUrl("missing.html"));
    expect(await call("canGoBackOrForward", -1)).toBe(true);
  });

  it("goes back by one through its own history, with the browser history untouched", async () => {
    const length = await topHistoryLength();
    expect(await call("canGoBackOrForward", -1)).toBe(false);
    const before = await clickInFrame("Second page");
    await waitForEvent("loadStop", before);
    expect(await call("canGoBackOrForward", -1)).toBe(true);
    // A new count is needed, because waiting from `before` would at once find the load stop of the
    // second page.
    const back = (await events()).length;
    await call("goBackOrForward", -1);
    expect(await waitForEvent("loadStop", back)).toEqual({
      kind: "loadStop",
      url: pageUrl("index.html"),
    });
    expect(await heading()).toBe("Start page");
    expect(await call("canGoBackOrForward", -1)).toBe(false);
    // Going back moves the position and keeps the later entry, so a step forward remains possible.
    expect(await call("canGoBackOrForward", 1)).toBe(true);
    expect(await topHistoryLength()).toBe(length);
  });

  it("moves to a fragment without asking, as an entry of its own history, and back to the top without a load", async () => {
    const length = await topHistoryLength();
    const before = await clickInFrame("Jump to the end");
    // A move to a fragment records no event, so the wait watches the frame's own hash and scroll
    // position.
    await frame().waitForFunction(() => location.hash === "#end" && scrollY > 0);
    expect(await call("currentUrl")).toBe(pageUrl("index.html#end"));
    expect(await call("canGoBackOrForward", -1)).toBe(true);
    // A property on the frame's window disappears with its document, so finding it after the step
    // back proves that the document was kept.
    await frame().evaluate(() => {
      (window as { marked?: boolean }).marked = true;
    });
    await call("goBackOrForward", -1);
    await frame().waitForFunction(() => location.hash === "" && scrollY === 0);
    expect(await call("currentUrl")).toBe(pageUrl("index.html"));
    // The same document, not loaded again.
    expect(await frame().evaluate(() => (window as { marked?: boolean }).marked)).toBe(true);
    // Nothing at all may have been recorded since the click: no request, no progress and no load
    // stop, for the jump or for the way back.
    expect((await events()).slice(before)).toEqual([]);
    expect(await topHistoryLength()).toBe(length);
  });

  it("never shows a data: document a page goes to by script before it has loaded, and reports a failed load", async () => {
    const shown: string[] = [];
    // Collects each address a subframe navigates to, however briefly. It listens from before the
    // click, as a look at the final state would miss a document that was shown and then replaced.
    page.on("framenavigated", (f) => {
      if (f !== page.mainFrame()) shown.push(f.url());
    });
    const before = await clickInFrame("Page that leaves early");
    const error = await waitForEvent("loadError", before);
    expect(error).toMatchObject({ kind: "loadError", code: -11 });
    await expect.poll(() => frame().url()).toBe("about:blank");
    expect(shown.filter((url) => /^(data:|https?:\/\/example\.com)/.test(url))).toEqual([]);
  });

  it.each([
    { name: "New window", role: "link", url: () => pageUrl("third.html") },
    {
      name: "App link",
      role: "link",
      // Browsers lower the case of a scheme when they parse an address, so a parsed link would
      // read "tavimorv3:". The capital V expected here shows that the address is passed on as
      // written in the page.
      url: () => "tavimorV3://custompage_1714202937_b1010d4997/second.html",
    },
    { name: "Odd capitals", role: "link", url: () => "TavimorV3://custompage_1714202937_b1010d4997" },
    { name: "Web link", role: "link", url: () => "https://example.com/Path" },
    { name: "Mail link", role: "link", url: () => "mailto:Someone@Example.com" },
    { name: "Search", role: "button", url: () => `${pageUrl("second.html")}?q=hello+world` },
    { name: "Go by script", role: "button", url: () => pageUrl("third.html") },
  ] as const)("asks about $name with the address as the page wrote it, once", async ({ name, role, url }) => {
    await decide("cancel");
    const before = await clickInFrame(name, role);
    await waitForEvent("request", before);
    // A later allowed navigation shows that nothing else was asked or loaded in between.
    await decide("allow");
    // `next` is the count just before this second click, so the range from `before` to `next`
    // holds what the first click caused and leaves out the second click's own request. With counts
    // 4 and 5 that is exactly one event.
    const next = await clickInFrame("Second page");
    await waitForEvent("loadStop", next);
    const requests = (await events()).slice(before, next).filter((e) => e.kind === "request");
    expect(requests).toEqual([{ kind: "request", url: url() }]);
    expect((await events()).slice(before, next).some((e) => e.kind === "loadStop")).toBe(false);
  });

  it("fails to load an allowed address in a scheme it cannot load", async () => {
    // No decision is set, so the fixture's initial answer lets this through and the failure comes
    // from loading, not from a cancellation.
    const before = await clickInFrame("Odd capitals");
    const error = await waitForEvent("loadError", before);
    expect(error).toMatchObject({ url: "TavimorV3://custompage_1714202937_b1010d4997", code: -10 });
    expect(await heading()).toBe("Start page");
  });

  it("refreshes on a pull down at the top and hides the indicator when refreshing ends", async () => {
    const box = await page.getByTitle("Fixture pages").boundingBox();
    if (!box) throw new Error("the frame has no box");
    // The touch starts at the middle of the frame's width, 40 pixels below its top edge, so that
    // it lands inside the frame.
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    const before = (await events()).length;
    // Raw touch events are sent through the Chromium DevTools protocol, so this test needs a
    // Chromium browser.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    // Ten moves of 20 pixels bring the finger 200 pixels below its start, as a gradual drag and
    // not one jump.
    for (let step = 1; step <= 10; step += 1) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: y + step * 20 }],
      });
    }
    // A touch end carries an empty list because no finger is left on the screen.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await waitForEvent("refresh", before);
    const indicator = page.getByRole("progressbar", { name: "Refreshing" });
    await indicator.waitFor({ state: "visible" });
    // The refresh reloads the document; the indicator stays until its owner says refreshing is over.
    await waitForEvent("loadStop", before);
    expect(await indicator.isVisible()).toBe(true);
    await page.evaluate(() =>
      (window as unknown as FixtureWindow).webViewFixture.pullToRefresh.setRefreshing(false),
    );
    // Waits for the indicator to leave the document, which is stricter than being hidden.
    await indicator.waitFor({ state: "detached" });
  });
});

describe("web view in a browser without the Navigation API", () => {
  beforeEach(() => open(false));

  it.each([
    { name: "Second page", role: "link", url: () => pageUrl("second.html") },
    { name: "Search", role: "button", url: () => `${pageUrl("second.html")}?q=hello+world` },
  ] as const)("still asks about $name and loads it in place", async ({ name, role, url }) => {
    // Confirms the precondition inside the frame: the property exists but is undefined, so the
    // init script reached this document too and not only the top page.
    expect(await frame().evaluate(() => "navigation" in window && window.navigation === undefined)).toBe(
      true,
    );
    const length = await topHistoryLength();
    const before = await clickInFrame(name, role);
    await waitForEvent("loadStop", before);
    const asked = (await events()).slice(before).filter((e) => e.kind === "request");
    // The whole list is compared, so a second question about the same click or submission would
    // fail as well.
    expect(asked).toEqual([{ kind: "request", url: url() }]);
    // Both cases end on second.html, one of them with a query, so the same heading fits both.
    expect(await heading()).toBe("Second page");
    expect(await topHistoryLength()).toBe(length);
  });
});
