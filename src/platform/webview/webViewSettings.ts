/**
 * Settings of an in-app web view. A browser frame applies the ones it can (see `frameAttributes.ts`):
 * JavaScript, windows opened by script, media without a gesture, scroll bars, disabled scrolling, zoom,
 * transparent background, the context menu, the cache, text zoom, geolocation and picture-in-picture.
 * Every other row is carried unchanged for a native shell that embeds a platform web view; a browser has
 * no way to set it (user agent, cookies, safe browsing, font defaults and the like).
 * `undefined` means "not set": the web view's own default applies.
 */
export interface WebViewSettings {
  /** Put every navigation to the app before it happens (allow or cancel). */
  readonly askBeforeNavigation: boolean;
  readonly reportResourceLoads: boolean;
  readonly reportDownloadRequests: boolean;
  readonly clearCacheAtStart: boolean;
  /** Replaces the user agent; `undefined` keeps the web view's own. */
  readonly userAgent: string | undefined;
  /** Text appended to the user agent. */
  readonly userAgentSuffix: string;
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsWithoutUserAction: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly verticalScrollBarShown: boolean;
  readonly horizontalScrollBarShown: boolean;
  /** URL schemes whose requests the app answers itself. */
  readonly appServedUrlSchemes: readonly string[];
  readonly contentBlockers: readonly ContentBlocker[];
  readonly preferredContentMode: PreferredContentMode;
  readonly interceptXhrRequests: boolean;
  readonly interceptFetchRequests: boolean;
  readonly privateMode: boolean;
  readonly cacheEnabled: boolean;
  readonly transparentBackground: boolean;
  readonly disableVerticalScroll: boolean;
  readonly disableHorizontalScroll: boolean;
  readonly disableContextMenu: boolean;
  readonly zoomSupported: boolean;
  readonly fileUrlsMayReadOtherFiles: boolean;
  readonly fileUrlsMayReadAnyOrigin: boolean;
  readonly android: AndroidWebViewSettings;
  readonly ios: IosWebViewSettings;
}

/** 0 recommended, 1 mobile, 2 desktop. */
export type PreferredContentMode = 0 | 1 | 2;

/** One rule of a content blocker: requests whose URL matches `urlFilter` (a regular expression) are blocked. */
export interface ContentBlocker {
  readonly urlFilter: string;
  readonly action: "block" | "hideElements";
}

export interface AndroidWebViewSettings {
  readonly textZoomPercent: number;
  readonly clearSessionCookiesAtStart: boolean;
  readonly builtInPinchZoom: boolean;
  readonly onScreenZoomButtons: boolean;
  readonly databaseStorage: boolean;
  readonly domStorage: boolean;
  readonly wideViewport: boolean;
  readonly loadWithOverviewMode: boolean;
  readonly safeBrowsing: boolean;
  /** 0 always allow, 1 never allow, 2 compatibility mode. */
  readonly mixedContentMode: 0 | 1 | 2 | undefined;
  readonly layoutAlgorithm: "normal" | "textAutosizing" | undefined;
  readonly contentAccess: boolean;
  readonly fileAccess: boolean;
  readonly blockNetworkImages: boolean;
  readonly blockNetworkLoads: boolean;
  /** -1 normal cache rules, 1 cache else network, 2 network only, 3 cache only. */
  readonly cacheMode: -1 | 1 | 2 | 3;
  readonly fontFamilies: AndroidFontFamilies;
  readonly defaultFontSize: number;
  readonly defaultFixedFontSize: number;
  readonly minimumLogicalFontSize: number;
  readonly defaultTextEncoding: string;
  /** 0 off, 1 automatic, 2 on. */
  readonly forceDark: 0 | 1 | 2;
  readonly geolocation: boolean;
  readonly loadImagesAutomatically: boolean;
  /** Percent; 0 lets the web view choose. */
  readonly initialScalePercent: number;
  readonly takeInitialFocus: boolean;
  readonly preRasterWhileOffScreen: boolean;
  readonly saveFormData: boolean;
  readonly thirdPartyCookies: boolean;
  readonly hardwareAcceleration: boolean;
  readonly multipleWindows: boolean;
  readonly hybridComposition: boolean;
  readonly interceptEveryRequest: boolean;
  readonly reportRenderProcessGone: boolean;
  /** 0 always, 1 only if the content scrolls, 2 never. */
  readonly overScrollMode: 0 | 1 | 2;
  /** 0 inside overlay, 1 inside inset, 2 outside overlay, 3 outside inset. */
  readonly scrollBarStyle: 0 | 1 | 2 | 3;
  /** 0 default, 1 left, 2 right. */
  readonly verticalScrollBarPosition: 0 | 1 | 2;
  readonly scrollBarsFade: boolean;
  readonly scrollBarFadeDelayMs: number | undefined;
  readonly scrollBarFadeDurationMs: number | undefined;
  readonly disableDefaultErrorPage: boolean;
}

export interface AndroidFontFamilies {
  readonly cursive: string;
  readonly fantasy: string;
  readonly fixed: string;
  readonly sansSerif: string;
  readonly serif: string;
  readonly standard: string;
}

export type DataDetectorType = "NONE" | "PHONE_NUMBER" | "LINK" | "ADDRESS" | "CALENDAR_EVENT" | "ALL";

export interface IosWebViewSettings {
  readonly disallowOverScroll: boolean;
  readonly enableViewportScale: boolean;
  readonly suppressIncrementalRendering: boolean;
  readonly airPlayForMedia: boolean;
  readonly backForwardSwipeGestures: boolean;
  readonly linkPreview: boolean;
  readonly ignoreViewportScaleLimits: boolean;
  readonly inlineMediaPlayback: boolean;
  readonly pictureInPicturePlayback: boolean;
  readonly fraudulentWebsiteWarning: boolean;
  /** 0 dynamic, 1 character. */
  readonly selectionGranularity: 0 | 1;
  readonly dataDetectorTypes: readonly DataDetectorType[];
  readonly sharedCookies: boolean;
  readonly adjustScrollIndicatorInsetsAutomatically: boolean;
  readonly accessibilityIgnoresInvertedColours: boolean;
  readonly decelerationRate: "NORMAL" | "FAST";
  readonly alwaysBounceVertically: boolean;
  readonly alwaysBounceHorizontally: boolean;
  readonly scrollToTopOnStatusBarTap: boolean;
  readonly paging: boolean;
  readonly minimumZoomScale: number;
  readonly maximumZoomScale: number;
  readonly pageZoom: number;
  /** 0 automatic, 1 scrollable axes, 2 never, 3 always. */
  readonly contentInsetAdjustmentBehaviour: 0 | 1 | 2 | 3;
  readonly directionalLock: boolean;
  readonly mediaType: string | undefined;
  readonly folderFilePagesMayRead: string | undefined;
  readonly limitNavigationsToAppBoundDomains: boolean;
  readonly reportNavigationResponses: boolean;
  readonly applePayScripting: boolean;
  readonly disableLinkLongPressMenu: boolean;
  readonly disableKeyboardAccessoryBar: boolean;
}

/** The settings a custom page creates its web view with. */
export const defaultCustomPageWebViewSettings: WebViewSettings = {
  askBeforeNavigation: true,
  reportResourceLoads: false,
  reportDownloadRequests: false,
  clearCacheAtStart: false,
  userAgent: undefined,
  userAgentSuffix: "",
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsWithoutUserAction: false,
  mediaPlaybackRequiresUserGesture: false,
  verticalScrollBarShown: true,
  horizontalScrollBarShown: true,
  appServedUrlSchemes: [],
  contentBlockers: [],
  preferredContentMode: 0,
  interceptXhrRequests: false,
  interceptFetchRequests: false,
  privateMode: false,
  cacheEnabled: true,
  transparentBackground: false,
  disableVerticalScroll: false,
  disableHorizontalScroll: false,
  disableContextMenu: false,
  zoomSupported: true,
  fileUrlsMayReadOtherFiles: false,
  fileUrlsMayReadAnyOrigin: false,
  android: {
    textZoomPercent: 100,
    clearSessionCookiesAtStart: false,
    builtInPinchZoom: true,
    onScreenZoomButtons: false,
    databaseStorage: true,
    domStorage: true,
    wideViewport: false,
    loadWithOverviewMode: false,
    safeBrowsing: true,
    mixedContentMode: undefined,
    layoutAlgorithm: undefined,
    contentAccess: true,
    fileAccess: true,
    blockNetworkImages: false,
    blockNetworkLoads: false,
    cacheMode: -1,
    fontFamilies: {
      cursive: "cursive",
      fantasy: "fantasy",
      fixed: "monospace",
      sansSerif: "sans-serif",
      serif: "sans-serif",
      standard: "sans-serif",
    },
    defaultFontSize: 16,
    defaultFixedFontSize: 16,
    minimumLogicalFontSize: 8,
    defaultTextEncoding: "UTF-8",
    forceDark: 0,
    geolocation: true,
    loadImagesAutomatically: true,
    initialScalePercent: 0,
    takeInitialFocus: true,
    preRasterWhileOffScreen: false,
    saveFormData: true,
    thirdPartyCookies: true,
    hardwareAcceleration: true,
    multipleWindows: false,
    hybridComposition: true,
    interceptEveryRequest: false,
    reportRenderProcessGone: false,
    overScrollMode: 1,
    scrollBarStyle: 0,
    verticalScrollBarPosition: 0,
    scrollBarsFade: true,
    scrollBarFadeDelayMs: undefined,
    scrollBarFadeDurationMs: undefined,
    disableDefaultErrorPage: false,
  },
  ios: {
    disallowOverScroll: false,
    enableViewportScale: false,
    suppressIncrementalRendering: false,
    airPlayForMedia: true,
    backForwardSwipeGestures: true,
    linkPreview: true,
    ignoreViewportScaleLimits: false,
    inlineMediaPlayback: true,
    pictureInPicturePlayback: true,
    fraudulentWebsiteWarning: true,
    selectionGranularity: 0,
    dataDetectorTypes: ["NONE"],
    sharedCookies: false,
    adjustScrollIndicatorInsetsAutomatically: false,
    accessibilityIgnoresInvertedColours: false,
    decelerationRate: "NORMAL",
    alwaysBounceVertically: false,
    alwaysBounceHorizontally: false,
    scrollToTopOnStatusBarTap: true,
    paging: false,
    minimumZoomScale: 1.0,
    maximumZoomScale: 1.0,
    pageZoom: 1.0,
    contentInsetAdjustmentBehaviour: 2,
    directionalLock: false,
    mediaType: undefined,
    folderFilePagesMayRead: undefined,
    limitNavigationsToAppBoundDomains: false,
    reportNavigationResponses: false,
    applePayScripting: false,
    disableLinkLongPressMenu: false,
    disableKeyboardAccessoryBar: false,
  },
};
