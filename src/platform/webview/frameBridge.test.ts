/*
 * Runs the real bridge script in an iframe and checks what it posts to the parent window, which
 * here is the test's own. `start` writes a document holding the settings, the script and a body,
 * then collects the reports. The tests act on that document by clicks, store calls or events, and
 * read the reports after a short wait, since messages arrive asynchronously.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BRIDGE_CHANNEL, type BridgeConfig } from "./frameBridgeMessages";
import { FRAME_BRIDGE_SCRIPT } from "./frameBridgeScript";

const DOC = "https://app.test/pages/index.html";

const frames: HTMLIFrameElement[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its frames, so no frame is removed twice.
  for (const frame of frames.splice(0)) frame.remove();
  localStorage.clear();
});

/** The bridge started in a frame's document with `body`, and what it reports to the app's window. */
async function start(body: string, change: Partial<BridgeConfig> = {}) {
  const frame = document.createElement("iframe");
  document.body.append(frame);
  frames.push(frame);
  const win = frame.contentWindow as Window & typeof globalThis;
  const config: BridgeConfig = {
    channel: BRIDGE_CHANNEL,
    doc: "doc-1",
    documentUrl: DOC,
    appOrigin: location.origin,
    appBase: "https://app.test/",
    disableContextMenu: false,
    storage: { local: { theme: "dark" }, session: {} },
    storageLimit: 40,
    ...change,
  };
  const reports: unknown[] = [];
  const listen = (event: MessageEvent) => {
    // Other messages may reach this window too; only those with the bridge's channel count.
    if ((event.data as { channel?: string }).channel === BRIDGE_CHANNEL) reports.push(event.data);
  };
  window.addEventListener("message", listen);
  const doc = win.document;
  doc.open();
  // The settings element must come directly before the script, because the bridge reads it as its
  // previous element sibling. The base address makes relative links resolve against `DOC`, which
  // the frame's own location is not.
  doc.write(`<!doctype html><html><head><base href="${DOC}">
    <script type="application/json">${JSON.stringify(config)}</script><script>${FRAME_BRIDGE_SCRIPT}</script>
    </head><body>${body}</body></html>`);
  doc.close();
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
  await settle();
  return {
    win,
    doc,
    /** What the bridge has reported so far, without its envelope (channel and document). */
    async reports() {
      await settle();
      return reports.map((r) => {
        const { channel, doc, ...report } = r as Record<string, unknown>;
        return report;
      });
    },
    click: (selector: string) => (doc.querySelector(selector) as HTMLElement).click(),
    // The listener is on the test's window and outlives the frame, so each test calls this at its
    // end.
    stop: () => window.removeEventListener("message", listen),
  };
}

describe("the web view's bridge in a frame's document", () => {
  it("takes its settings and itself out of the page's DOM", async () => {
    const t = await start("<p>Hi</p>");
    expect(t.doc.querySelectorAll("script")).toHaveLength(0);
    t.stop();
  });

  // The custom scheme keeps its capital V because the address is reported as written. The
  // `preventDefault` row reports nothing, since the page's handler runs before the bridge's
  // listener on the window.
  it.each([
    ['<a href="second.html">x</a>', [{ kind: "navigate", url: "https://app.test/pages/second.html" }]],
    ['<a href="#songs">x</a>', [{ kind: "fragment", url: `${DOC}#songs` }]],
    [
      '<a href="tavimorV3://custompage_1/Sub.html">x</a>',
      [{ kind: "navigate", url: "tavimorV3://custompage_1/Sub.html" }],
    ],
    [
      '<a href="second.html" target="_blank">x</a>',
      [{ kind: "navigate", url: "https://app.test/pages/second.html" }],
    ],
    ['<a href="second.html" onclick="event.preventDefault()">x</a>', []],
    ['<a href="javascript:void(0)">x</a>', []],
    ['<a name="plain">x</a>', []],
  ])("reports a tap on %s as %j", async (body, expected) => {
    const t = await start(body);
    t.click("a");
    // Loading reports come with any document, so they are left out.
    expect((await t.reports()).filter((r) => r.kind !== "loaded" && r.kind !== "progress")).toEqual(expected);
    t.stop();
  });

  it("reports a submitted form as the address it would load", async () => {
    const t = await start(
      '<form action="second.html"><input name="q" value="hello world"><button>Go</button></form>',
    );
    t.click("button");
    // The form names no method, so it is a GET: its field becomes the query, with the space
    // written as a plus. The button has no name and adds nothing.
    expect((await t.reports()).filter((r) => r.kind === "navigate")).toEqual([
      { kind: "navigate", url: "https://app.test/pages/second.html?q=hello+world" },
    ]);
    t.stop();
  });

  it("gives the page stores of its own, reporting each change and refusing one over the limit", async () => {
    localStorage.setItem("appSecret", "kept");
    const t = await start("");
    const store = t.win.localStorage;
    expect(store.getItem("theme")).toBe("dark");
    expect(store.getItem("appSecret")).toBeNull();
    store.setItem("appSecret", "stolen");
    // A plain assignment goes through the proxy to `setItem`, which is why it is reported as a
    // "set" below.
    (store as unknown as Record<string, string>).step = "2";
    expect([store.length, Object.keys(store), (store as unknown as Record<string, string>).theme]).toEqual([
      3,
      ["theme", "appSecret", "step"],
      "dark",
    ]);
    store.removeItem("step");
    // Keys and values both count: theme/dark takes 9 and appSecret/stolen 15, so 24 are used.
    // Adding 3 + 40 gives 67, over the limit of 40.
    expect(() => store.setItem("big", "x".repeat(40))).toThrow(
      expect.objectContaining({ name: "QuotaExceededError" }),
    );
    t.win.sessionStorage.setItem("loads", "1");
    t.win.sessionStorage.clear();
    // The refused "big" item is missing here, because the store throws before it changes or
    // reports anything.
    expect((await t.reports()).filter((r) => r.kind === "storage")).toEqual([
      { kind: "storage", area: "local", op: "set", key: "appSecret", value: "stolen" },
      { kind: "storage", area: "local", op: "set", key: "step", value: "2" },
      { kind: "storage", area: "local", op: "remove", key: "step", value: "" },
      { kind: "storage", area: "session", op: "set", key: "loads", value: "1" },
      { kind: "storage", area: "session", op: "clear", key: "", value: "" },
    ]);
    expect(localStorage.getItem("appSecret")).toBe("kept");
    t.stop();
  });

  it("keeps the context menu when the settings allow it, and stops it when they do not", async () => {
    for (const disableContextMenu of [false, true]) {
      const t = await start("<p>Hi</p>", { disableContextMenu });
      // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
      // stay false in both rounds.
      const menu = new t.win.MouseEvent("contextmenu", { bubbles: true, cancelable: true });
      t.doc.querySelector("p")?.dispatchEvent(menu);
      expect(menu.defaultPrevented).toBe(disableContextMenu);
      t.stop();
    }
  });
});
