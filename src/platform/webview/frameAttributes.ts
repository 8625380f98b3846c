import type { WebViewSettings } from "./webViewSettings";

/**
 * The frame's sandbox. Never the same origin: the document gets an opaque origin of its own, so it cannot
 * reach the app's storage, caches, service worker or window. Scripts always run, because the web view's
 * bridge is one (with JavaScript off the document's policy lets only the bridge run); no top navigation
 * and no popups, so nothing leaves the frame without being asked about. Script-opened windows are allowed
 * only when the settings say so.
 */
export function frameSandbox(settings: WebViewSettings): string {
  const tokens = ["allow-scripts", "allow-forms", "allow-modals"];
  if (settings.javaScriptEnabled && settings.javaScriptCanOpenWindowsWithoutUserAction)
    tokens.push("allow-popups");
  return tokens.join(" ");
}

/** The frame's permissions policy (`allow` attribute) from the media and location settings. */
export function framePermissions(settings: WebViewSettings): string {
  const features: string[] = [];
  if (!settings.mediaPlaybackRequiresUserGesture) features.push("autoplay");
  if (settings.android.geolocation) features.push("geolocation");
  if (settings.ios.pictureInPicturePlayback) features.push("picture-in-picture");
  return features.join("; ");
}

/**
 * A style sheet put into each loaded document for the settings a stylesheet can apply. When pull-to-refresh
 * is on, a pull at the top must not chain to the app's own page (Chrome would reload the whole app).
 */
export function frameDocumentCss(settings: WebViewSettings, pullToRefresh: boolean): string {
  const root: string[] = [];
  const rules: string[] = [];
  const { verticalScrollBarShown: vertical, horizontalScrollBarShown: horizontal } = settings;
  if (!vertical && !horizontal) root.push("scrollbar-width: none");
  else if (!vertical) rules.push("::-webkit-scrollbar:vertical { width: 0 }");
  else if (!horizontal) rules.push("::-webkit-scrollbar:horizontal { height: 0 }");
  if (settings.disableVerticalScroll) root.push("overflow-y: hidden");
  if (settings.disableHorizontalScroll) root.push("overflow-x: hidden");
  if (!settings.zoomSupported) root.push("touch-action: pan-x pan-y");
  if (settings.android.textZoomPercent !== 100) {
    const zoom = `${settings.android.textZoomPercent}%`;
    root.push(`-webkit-text-size-adjust: ${zoom}`, `text-size-adjust: ${zoom}`);
  }
  if (pullToRefresh) root.push("overscroll-behavior-y: contain");
  if (root.length > 0) rules.unshift(`html { ${root.join("; ")} }`);
  return rules.join("\n");
}
