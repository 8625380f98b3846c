import Box from "@mui/material/Box";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { assetUrl } from "./absoluteAssetUrl";
import { FrameWebView } from "./frameWebView";
import { PullToRefreshIndicator } from "./PullToRefreshIndicator";
import type { PullToRefreshController } from "./pullToRefreshController";
import type { WebViewCallbacks } from "./webViewController";
import type { WebViewPlace } from "./webViewHistory";
import type { WebViewSettings } from "./webViewSettings";

export interface WebViewProps extends WebViewCallbacks {
  /** Asset key of the first document, a path under `baseUrl`. */
  readonly initialFile: string;
  /**
   * What the web view may show, as asset keys: files, and folders (ending in "/") whose files it may show.
   * By default the folder of `initialFile`.
   */
  readonly documents?: readonly string[];
  readonly settings: WebViewSettings;
  /** Without a controller there is no pull-to-refresh. */
  readonly pullToRefresh?: PullToRefreshController;
  /** The frame's accessible name. */
  readonly title?: string;
  /** What asset keys resolve against; relative to the app's page. */
  readonly baseUrl?: string;
  /** Fetches the documents and the files they use, and checks that a document exists before it shows. */
  readonly fetch?: typeof fetch;
  /** Where the web view was before the app was reloaded: shown in place of `initialFile` when it may show it. */
  readonly restoredPlace?: WebViewPlace | undefined;
}

/**
 * An in-app web view that fills its box: a sandboxed frame of an opaque origin whose every navigation is
 * put to the owner.
 */
export function WebView(props: WebViewProps) {
  const { initialFile, settings, pullToRefresh, title = "Web content" } = props;
  const baseUrl = props.baseUrl ?? import.meta.env.BASE_URL;
  const fetchFn = props.fetch;
  const restoredPlace = props.restoredPlace;
  const documents = (props.documents ?? [initialFile.slice(0, initialFile.lastIndexOf("/") + 1)]).join("\n");
  const boxRef = useRef<HTMLDivElement>(null);
  const callbacks = useRef<WebViewCallbacks>(props);
  const [pullDistance, setPullDistance] = useState(0);

  useLayoutEffect(() => {
    callbacks.current = props;
  });

  useEffect(() => {
    const container = boxRef.current;
    if (!container) return;
    const doc = container.ownerDocument;
    const base = new URL(baseUrl, doc.baseURI).href;
    const webView = new FrameWebView({
      container,
      title,
      baseUrl: base,
      documents: documents.split("\n").map((key) => assetUrl(key, base)),
      settings,
      fetch: fetchFn ?? ((input, init) => doc.defaultView!.fetch(input, init)),
      callbacks: () => callbacks.current,
      pullToRefresh,
      onPullDistance: setPullDistance,
      restoredPlace,
    });
    callbacks.current.onWebViewCreated?.(webView);
    void webView.start(initialFile);
    return () => {
      webView.dispose();
      setPullDistance(0);
    };
  }, [initialFile, documents, title, baseUrl, settings, fetchFn, pullToRefresh, restoredPlace]);

  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      <Box ref={boxRef} sx={{ width: "100%", height: "100%" }} />
      {pullToRefresh && <PullToRefreshIndicator controller={pullToRefresh} pullDistance={pullDistance} />}
    </Box>
  );
}
