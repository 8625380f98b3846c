import { frameDocumentCss } from "./frameAttributes";
import type { BridgeConfig } from "./frameBridgeMessages";
import { FRAME_BRIDGE_SCRIPT } from "./frameBridgeScript";
import type { FrameResources } from "./frameResources";
import type { WebViewSettings } from "./webViewSettings";

export interface FrameDocumentOptions {
  /** The address the document was fetched from: its links and files resolve against it. */
  readonly url: string;
  /** The document as fetched. */
  readonly html: string;
  readonly bridge: BridgeConfig;
  readonly settings: WebViewSettings;
  readonly pullToRefresh: boolean;
  readonly resources: FrameResources;
}

/**
 * What a frame of an opaque origin has in it: no frames, plugins or workers at all (a page's nested frame
 * would be a document the web view cannot watch, and could show an outside site).
 */
const FRAME_POLICY = "frame-src 'none'; child-src 'none'; worker-src 'none'; object-src 'none'";

/**
 * The text of a frame's document: the page's own HTML, parsed but never run here, with the app's files it
 * uses put inside it, a `<base>` at its address (its links and the files left to the network resolve as
 * they would in the document itself), the policy above, the settings' style and, before anything of the
 * page, the bridge that reports to the app.
 */
export async function composeFrameDocument(options: FrameDocumentOptions): Promise<string> {
  const { url, settings } = options;
  const doc = new DOMParser().parseFromString(options.html, "text/html");
  // The page's own base still counts; as the first base of the head, ours is the one that resolves.
  const ownBase = doc.querySelector("base[href]")?.getAttribute("href");
  const base = ownBase ? resolved(ownBase, url) : url;
  for (const element of doc.querySelectorAll("base")) element.remove();
  await options.resources.inline(doc, base);

  const bridge = FRAME_BRIDGE_SCRIPT;
  const policy = settings.javaScriptEnabled
    ? FRAME_POLICY
    : // Scripts off: the page's own never run, the bridge does.
      `${FRAME_POLICY}; script-src '${await sha256(bridge)}'`;
  const meta = doc.createElement("meta");
  meta.httpEquiv = "Content-Security-Policy";
  meta.content = policy;
  const baseElement = doc.createElement("base");
  baseElement.href = base;
  const config = doc.createElement("script");
  config.type = "application/json";
  // `<` never closes the element early: a page's stored text is among the settings.
  config.textContent = JSON.stringify(options.bridge).replace(/</g, "\\u003c");
  const script = doc.createElement("script");
  script.textContent = bridge;
  doc.head.prepend(meta, baseElement, config, script);

  const css = frameDocumentCss(settings, options.pullToRefresh);
  if (css !== "") {
    const style = doc.createElement("style");
    style.dataset.webView = "settings";
    style.textContent = css;
    doc.head.append(style);
  }
  return `${doc.doctype ? "<!doctype html>\n" : ""}${doc.documentElement.outerHTML}`;
}

function resolved(ref: string, base: string): string {
  try {
    return new URL(ref, base).href;
  } catch {
    return base;
  }
}

async function sha256(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  let binary = "";
  for (const byte of new Uint8Array(digest)) binary += String.fromCharCode(byte);
  return `sha256-${btoa(binary)}`;
}
