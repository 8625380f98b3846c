import Box from "@mui/material/Box";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { framePermissions, frameSandbox } from "./frameAttributes";
import { FrameWebView } from "./frameWebView";
import { PullToRefreshIndicator } from "./PullToRefreshIndicator";
import type { PullToRefreshController } from "./pullToRefreshController";
import type { WebViewCallbacks } from "./webViewController";
import type { WebViewPlace } from "./webViewHistory";
import type { WebViewSettings } from "./webViewSettings";

export interface WebViewProps extends WebViewCallbacks {
  /** Asset key of the first document, a path under `baseUrl`. */
  readonly initialFile: string;
  readonly settings: WebViewSettings;
  /** Without a controller there is no pull-to-refresh. */
  readonly pullToRefresh?: PullToRefreshController;
  /** The frame's accessible name. */
  readonly title?: string;
  /** What asset keys resolve against; relative to the app's page. */
  readonly baseUrl?: string;
  /** Used to check that a document exists before it is loaded. */
  readonly fetch?: typeof fetch;
  /** Where the web view was before the app was reloaded: shown in place of `initialFile`. */
  readonly restoredPlace?: WebViewPlace | undefined;
}

/** An in-app web view that fills its box: a same-origin frame whose every navigation is put to the owner. */
export function WebView(props: WebViewProps) {
  const { initialFile, settings, pullToRefresh, title = "Web content" } = props;
  const baseUrl = props.baseUrl ?? import.meta.env.BASE_URL;
  const fetchFn = props.fetch;
  const restoredPlace = props.restoredPlace;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const webViewRef = useRef<FrameWebView | undefined>(undefined);
  const callbacks = useRef<WebViewCallbacks>(props);
  const [pullDistance, setPullDistance] = useState(0);

  useLayoutEffect(() => {
    callbacks.current = props;
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const webView = new FrameWebView({
      frame,
      baseUrl: new URL(baseUrl, frame.ownerDocument.baseURI).href,
      settings,
      fetch: fetchFn ?? ((input, init) => frame.ownerDocument.defaultView!.fetch(input, init)),
      callbacks: () => callbacks.current,
      pullToRefresh,
      onPullDistance: setPullDistance,
      restoredPlace,
    });
    webViewRef.current = webView;
    callbacks.current.onWebViewCreated?.(webView);
    void webView.start(initialFile);
    return () => {
      webView.dispose();
      webViewRef.current = undefined;
      setPullDistance(0);
    };
  }, [initialFile, baseUrl, settings, fetchFn, pullToRefresh, restoredPlace]);

  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      <iframe
        ref={frameRef}
        title={title}
        sandbox={frameSandbox(settings)}
        allow={framePermissions(settings)}
        onLoad={() => webViewRef.current?.handleFrameLoad()}
        style={{
          display: "block",
          width: "100%",
          height: "100%",
          border: 0,
          background: settings.transparentBackground ? "transparent" : "#fff",
        }}
      />
      {pullToRefresh && <PullToRefreshIndicator controller={pullToRefresh} pullDistance={pullDistance} />}
    </Box>
  );
}
