import type { ComponentType } from "react";
import { scopedValue } from "../../platform/ui/scope";
import { WebView, type WebViewProps } from "../../platform/webview/WebView";

/** The web view component custom pages draw; a test puts a fake in its place. */
export const webViewComponent = scopedValue<ComponentType<WebViewProps>>("webViewComponent", () => WebView);
