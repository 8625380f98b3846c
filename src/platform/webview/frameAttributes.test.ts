/*
 * Checks the three functions that turn web view settings into a frame's sandbox tokens, its
 * permissions policy and a style sheet for its document. Each case starts from the custom page's
 * default settings, overrides a few of them, and compares the resulting string. The functions are
 * pure, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { frameDocumentCss, framePermissions, frameSandbox } from "./frameAttributes";
import { defaultCustomPageWebViewSettings as defaults, type WebViewSettings } from "./webViewSettings";

/**
 * Sorted, so the expectations list tokens alphabetically and do not depend on the order they are
 * pushed in.
 */
const tokens = (settings: WebViewSettings) => frameSandbox(settings).split(" ").sort();

describe("frame attributes", () => {
  it("sandboxes the custom page's frame with scripts, forms and modals only: never its app's origin", () => {
    // Comparing the whole list also proves what is absent: an added `allow-same-origin` would fail
    // here.
    expect(tokens(defaults)).toEqual(["allow-forms", "allow-modals", "allow-scripts"]);
  });

  it.each<[string, Partial<WebViewSettings>, string[]]>([
    // The bridge still runs; the document's policy keeps the page's own scripts from running.
    ["JavaScript off", { javaScriptEnabled: false }, ["allow-forms", "allow-modals", "allow-scripts"]],
    [
      "windows opened by script",
      { javaScriptCanOpenWindowsWithoutUserAction: true },
      ["allow-forms", "allow-modals", "allow-popups", "allow-scripts"],
    ],
  ])("%s", (_, change, expected) => {
    expect(tokens({ ...defaults, ...change })).toEqual(expected);
  });

  it("lets media play without a gesture, and allows location and picture-in-picture", () => {
    // An exact match, so it also fixes the order and the "; " separator.
    expect(framePermissions(defaults)).toBe("autoplay; geolocation; picture-in-picture");
    expect(framePermissions({ ...defaults, mediaPlaybackRequiresUserGesture: true })).not.toContain(
      "autoplay",
    );
  });

  it("leaves the document's look alone with the custom page's settings, but keeps a pull from chaining", () => {
    expect(frameDocumentCss(defaults, false)).toBe("");
    expect(frameDocumentCss(defaults, true)).toBe("html { overscroll-behavior-y: contain }");
  });

  it.each<[string, Partial<WebViewSettings>, string]>([
    [
      "no scroll bars",
      { verticalScrollBarShown: false, horizontalScrollBarShown: false },
      "scrollbar-width: none",
    ],
    [
      "no vertical scroll bar",
      { verticalScrollBarShown: false },
      "::-webkit-scrollbar:vertical { width: 0 }",
    ],
    ["no vertical scrolling", { disableVerticalScroll: true }, "overflow-y: hidden"],
    ["no horizontal scrolling", { disableHorizontalScroll: true }, "overflow-x: hidden"],
    ["no zoom", { zoomSupported: false }, "touch-action: pan-x pan-y"],
    ["text zoom", { android: { ...defaults.android, textZoomPercent: 150 } }, "text-size-adjust: 150%"],
  ])("%s", (_, change, rule) => {
    // The spread is shallow, so the text zoom row copies `defaults.android` itself to keep its
    // other fields.
    expect(frameDocumentCss({ ...defaults, ...change }, false)).toContain(rule);
  });
});
