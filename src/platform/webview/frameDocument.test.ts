/*
 * Checks the text composeFrameDocument returns by parsing it again and reading the resulting
 * elements. The compose helper supplies one fixed bridge configuration and a resource inliner that
 * treats no address as the app's, so page files play no part. The tests then look at the order of
 * the head, the page's own base and the policy with JavaScript off.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { BRIDGE_CHANNEL, type BridgeConfig } from "./frameBridgeMessages";
import { FRAME_BRIDGE_SCRIPT } from "./frameBridgeScript";
import { composeFrameDocument } from "./frameDocument";
import { FrameResources } from "./frameResources";
import { defaultCustomPageWebViewSettings as defaults, type WebViewSettings } from "./webViewSettings";

const ADDRESS = "https://app.test/pages/index.html";

const bridge: BridgeConfig = {
  channel: BRIDGE_CHANNEL,
  doc: "doc-1",
  documentUrl: ADDRESS,
  appOrigin: "https://app.test",
  appBase: "https://app.test/",
  disableContextMenu: false,
  storage: { local: { note: "</script><script>alert(1)</script>" }, session: {} },
  storageLimit: 100,
};

async function compose(html: string, settings: WebViewSettings = defaults) {
  const resources = new FrameResources(
    async () => undefined,
    () => false,
  );
  const text = await composeFrameDocument({
    url: ADDRESS,
    html,
    bridge,
    settings,
    pullToRefresh: true,
    resources,
  });
  return { text, doc: new DOMParser().parseFromString(text, "text/html") };
}

describe("composeFrameDocument", () => {
  it("puts its policy, a base at the document's address and the bridge before anything of the page", async () => {
    const { text, doc } = await compose(
      "<!doctype html><html><head><title>T</title></head><body><h1>Hi</h1></body></html>",
    );
    expect(text.startsWith("<!doctype html>")).toBe(true);
    // Names each head element by its http-equiv, else its type, else its tag: the settings element
    // shows as application/json, while the bridge, which has no type, shows as script.
    const head = [...doc.head.children].map(
      (e) => e.getAttribute("http-equiv") ?? e.getAttribute("type") ?? e.localName,
    );
    expect(head).toEqual(["Content-Security-Policy", "base", "application/json", "script", "title", "style"]);
    expect(doc.querySelector("meta")?.getAttribute("content")).toBe(
      "frame-src 'none'; child-src 'none'; worker-src 'none'; object-src 'none'",
    );
    expect(doc.querySelector("base")?.getAttribute("href")).toBe(ADDRESS);
    // Index 1, because the JSON settings are a script element too and come first.
    expect(doc.querySelectorAll("script")[1]?.textContent).toBe(FRAME_BRIDGE_SCRIPT);
    // A page's stored text cannot end the settings' element early.
    expect(JSON.parse(doc.querySelector('script[type="application/json"]')?.textContent ?? "")).toEqual(
      bridge,
    );
    expect(doc.querySelector("h1")?.textContent).toBe("Hi");
  });

  it("keeps the page's own base, resolved against its address, as the one that counts", async () => {
    const { doc } = await compose('<head><base href="../other/"></head><body></body>');
    // Against /pages/index.html, ../other/ gives /other/; the list of one also shows that the
    // page's relative base was removed, not just preceded.
    expect([...doc.querySelectorAll("base")].map((b) => b.getAttribute("href"))).toEqual([
      "https://app.test/other/",
    ]);
  });

  it("with JavaScript off lets only the bridge run", async () => {
    const { doc } = await compose("<p>Hi</p>", { ...defaults, javaScriptEnabled: false });
    // Computed here from the script's text; a policy hash that differed would block the bridge
    // too, since script-src allows nothing else.
    const hash = createHash("sha256").update(FRAME_BRIDGE_SCRIPT).digest("base64");
    expect(doc.querySelector("meta")?.getAttribute("content")).toContain(`script-src 'sha256-${hash}'`);
  });
});
