// Playwright contexts for the in-page measures: a phone, and every outside host answered on the machine.
import { chromium, devices } from "playwright-core";
import { CHROMIUM_FLAGS, chromiumPath, OFFLINE_RESOLVER } from "./chromium.mjs";

export const PHONE = { ...devices["Pixel 7"] };

/** `args`: flags of its own besides the bench's (the trust of a TLS server's certificate). */
export function launchBrowser(args = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS, OFFLINE_RESOLVER, ...args],
  });
}

/** Answers the ping, analytics and crash hosts the way their services would, everything else with 404. */
async function answerOutsideHosts(context) {
  await context.route(
    (url) => !["127.0.0.1", "localhost"].includes(url.hostname),
    (route) => {
      const url = new URL(route.request().url());
      if (url.pathname.startsWith("/v3/ping/")) {
        return route.fulfill({ status: 200, contentType: "application/json", body: '{"isEnabled":true}' });
      }
      if (url.pathname.includes("/collect")) return route.fulfill({ status: 204 });
      if (url.pathname.includes("/api/")) {
        return route.fulfill({ status: 200, contentType: "application/json", body: "{}" });
      }
      return route.fulfill({ status: 404, body: "" });
    },
  );
}

/** Records every long task and every media element that is played, from the first script on. */
function instrument() {
  window.__bench = {
    longTasks: [],
    media: [],
    layoutShift: 0,
    rootRemovals: 0,
    prerendered: null,
    root: { startedInert: null, readyAt: null },
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const attribution = (e.attribution ?? []).map((a) =>
          [a.name, a.containerType, a.containerSrc || a.containerName || a.containerId]
            .filter(Boolean)
            .join(" "),
        );
        window.__bench.longTasks.push({ start: e.startTime, ms: e.duration, attribution });
      }
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // No long-task timing in this browser: the measure reports none.
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) window.__bench.layoutShift += e.value;
    }).observe({ type: "layout-shift", buffered: true });
  } catch {
    // No layout-shift timing in this browser.
  }
  // Whether React adopted the pre-rendered markup or replaced it.
  document.addEventListener("DOMContentLoaded", () => {
    const root = document.getElementById("root");
    if (!root) return;
    window.__bench.prerendered = root.firstElementChild;
    new MutationObserver((records) => {
      for (const r of records) window.__bench.rootRemovals += r.removedNodes.length;
    }).observe(root, { childList: true });
  });
  // When the app took over the page: the root is marked running, or the root that came inert (with the
  // pre-rendered markup) is no longer. A root that came without either marker is taken over once marked.
  const root = window.__bench.root;
  const rootState = (element) => {
    const blocked = element.hasAttribute("inert") || element.hasAttribute("aria-hidden");
    root.startedInert ??= blocked;
    if (element.hasAttribute("data-app-running") || (root.startedInert && !blocked)) {
      root.readyAt = performance.now();
      return true;
    }
    return false;
  };
  const watchRoot = (element) => {
    if (rootState(element)) return;
    const watcher = new MutationObserver(() => {
      if (rootState(element)) watcher.disconnect();
    });
    watcher.observe(element, {
      attributes: true,
      attributeFilter: ["inert", "aria-hidden", "data-app-running"],
    });
  };
  // The parser inserts the root with the attributes it was served with; watch for it until then.
  const findRoot = new MutationObserver(() => {
    const element = document.getElementById("root");
    if (!element) return;
    findRoot.disconnect();
    watchRoot(element);
  });
  findRoot.observe(document, { childList: true, subtree: true });
  window.__benchAppRunning = () => root.readyAt !== null;
  /** The label of the page region on top (shown, not inert), other than `except`. */
  window.__benchShown = (except) => {
    for (const r of document.querySelectorAll('[role="region"][aria-label]')) {
      const label = r.getAttribute("aria-label");
      if (label === except || r.closest('[inert],[aria-hidden="true"]')) continue;
      if (r.checkVisibility({ visibilityProperty: true })) return label;
    }
    return null;
  };
  /**
   * The label of the page on top that its own code has drawn, other than `except`: shown, not the frame
   * the pre-rendered page opens before the app runs, and no ring in it that says its code is on the way.
   */
  window.__benchDrawn = (except) => {
    for (const r of document.querySelectorAll('[role="region"][aria-label]')) {
      const label = r.getAttribute("aria-label");
      if (label === except || r.closest('[inert],[aria-hidden="true"],#opened-page-frame')) continue;
      if (!r.checkVisibility({ visibilityProperty: true })) continue;
      const loading = [...r.querySelectorAll('[role="progressbar"][aria-label="Loading page"]')];
      return loading.some((ring) => ring.checkVisibility()) ? null : label;
    }
    return null;
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function benchPlay(...args) {
    if (!window.__bench.media.some((m) => m.element === this)) {
      window.__bench.media.push({ element: this, from: this.currentTime });
    }
    return play.apply(this, args);
  };
}

export async function newPhoneContext(browser, options = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block", ...options });
  await answerOutsideHosts(context);
  await context.addInitScript(instrument);
  const page = await context.newPage();
  return { context, page };
}
