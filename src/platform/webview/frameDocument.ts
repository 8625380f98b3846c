import { frameDocumentCss } from "./frameAttributes";
import type { WebViewSettings } from "./webViewSettings";

/**
 * Applies the settings a loaded document can take (scroll bars, scrolling, zoom, text size, the context
 * menu). Returns a function that takes the context-menu rule back; the style goes with the document.
 */
export function prepareFrameDocument(
  doc: Document,
  settings: WebViewSettings,
  pullToRefresh: boolean,
): () => void {
  const css = frameDocumentCss(settings, pullToRefresh);
  if (css !== "") {
    const style = doc.createElement("style");
    style.dataset.webView = "settings";
    style.textContent = css;
    (doc.head ?? doc.documentElement).append(style);
  }
  if (!settings.disableContextMenu) return () => {};
  const onContextMenu = (event: Event): void => event.preventDefault();
  doc.addEventListener("contextmenu", onContextMenu, true);
  return () => doc.removeEventListener("contextmenu", onContextMenu, true);
}
