import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type StarterNames, startAfterPaint } from "./starter";

const NAMES: StarterNames = {
  files: ["/assets/react.js", "/assets/app.js", "/assets/index.js"],
  entries: ["/assets/react.js", "/assets/index.js"],
  waits: [10, 20],
  shellCheckWaitMs: 100,
  failedText: "The app could not be loaded.",
};

/** The page's window as the starter sees it: no paint timing, no service worker, timers under the test's hand. */
function starterWindow() {
  return {
    navigator: {},
    sessionStorage: window.sessionStorage,
    setTimeout: globalThis.setTimeout,
    addEventListener: window.addEventListener.bind(window),
    performance: { getEntriesByName: () => [] },
    location: window.location,
    MessageChannel,
  } as unknown as Parameters<typeof startAfterPaint>[1];
}

describe("the pre-rendered page's starter", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.head.innerHTML = "";
    document.body.innerHTML = '<div id="root"></div>';
  });
  afterEach(() => vi.useRealTimers());

  it("asks for every file at once at high priority, then imports the pieces one after the other", async () => {
    const loaded: string[] = [];
    startAfterPaint(document, starterWindow(), NAMES, async (src) => {
      loaded.push(src);
    });
    // Without paint timing, a timer starts the app.
    expect(document.head.querySelectorAll("link")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    // Each piece after a turn of the event loop.
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(1);
    const links = [...document.head.querySelectorAll("link")];
    expect(links.map((l) => [l.rel, l.getAttribute("href"), l.fetchPriority])).toEqual(
      NAMES.files.map((href) => ["modulepreload", href, "high"]),
    );
    expect(loaded).toEqual(NAMES.entries);
  });

  it("tries again after each wait, then says the app could not be loaded, and Try again starts over", async () => {
    let tries = 0;
    startAfterPaint(document, starterWindow(), NAMES, async () => {
      tries += 1;
      throw new Error("offline");
    });
    await vi.advanceTimersByTimeAsync(1001);
    expect(tries).toBe(1);
    await vi.advanceTimersByTimeAsync(40);
    // The first try and one after each wait; with no service worker to repair the copy, the page says so.
    expect(tries).toBe(3);
    const alert = document.querySelector('[role="alert"]');
    expect(alert?.textContent).toBe(`${NAMES.failedText}Try again`);
    alert?.querySelector("button")?.click();
    await vi.advanceTimersByTimeAsync(1);
    expect(document.querySelector('[role="alert"]')).toBeNull();
    expect(tries).toBe(4);
  });
});
