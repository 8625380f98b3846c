/*
 * Pins down what a crash report may keep, with pairs of input and expected output for addresses,
 * breadcrumbs and browser names.
 */
import { describe, expect, it } from "vitest";
import { addressWithoutQuery, browserName, privateBreadcrumb } from "./privateReport";

describe("addressWithoutQuery", () => {
  // The cut falls at whichever of "?" and "#" comes first, so "songs#?token=x" ends before the
  // "#". Relative and empty addresses without either come back unchanged.
  it.each([
    ["https://app.test/songs?q=1&token=x#t=4", "https://app.test/songs"],
    ["https://app.test/songs#?token=x", "https://app.test/songs"],
    ["/about?from=mail", "/about"],
    ["assets/index-Ab12.js", "assets/index-Ab12.js"],
    ["", ""],
  ])("%s keeps %s", (address, kept) => {
    expect(addressWithoutQuery(address)).toBe(kept);
  });
});

describe("privateBreadcrumb", () => {
  // In the message, the cut runs up to white space, a quote, an angle bracket or a parenthesis:
  // the comma after "token=x" goes with the query, while the closing parenthesis after "#y" stays.
  // The relative `from` and `to` are not matched by that text pattern and are cut as address
  // fields; the number passes through.
  it("cuts the query of every address in a breadcrumb's data and message, and keeps the rest", () => {
    expect(
      privateBreadcrumb({
        category: "navigation",
        message: "went to https://app.test/p?token=x, then (https://app.test/q#y)",
        data: { from: "/a?x=1", to: "/b#c", url: "https://app.test/c?d", status_code: 200 },
      }),
    ).toEqual({
      category: "navigation",
      message: "went to https://app.test/p then (https://app.test/q)",
      data: { from: "/a", to: "/b", url: "https://app.test/c", status_code: 200 },
    });
  });
});

describe("browserName", () => {
  const brands = (...list: [string, string][]) => list.map(([brand, version]) => ({ brand, version }));
  // A usable brand wins, so the agent text "ignored" is never parsed. "Not)A;Brand" is filtered
  // out as a decoy, and Chromium counts only when no other brand is left. Without brands the first
  // matching agent pattern decides: Samsung's comes before Chrome's, and Safari's version is the
  // 18 of "Version/18.1", not the 604 after "Safari/".
  it.each([
    {
      name: "the brand list, without decoys and Chromium",
      navigator: {
        userAgent: "ignored",
        userAgentData: {
          brands: brands(["Not)A;Brand", "99"], ["Chromium", "131"], ["Google Chrome", "131"]),
        },
      },
      expected: { name: "Chrome", version: "131" },
    },
    {
      name: "Chromium alone",
      navigator: { userAgent: "ignored", userAgentData: { brands: brands(["Chromium", "130"]) } },
      expected: { name: "Chromium", version: "130" },
    },
    {
      name: "Firefox on Android",
      navigator: { userAgent: "Mozilla/5.0 (Android 14; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0" },
      expected: { name: "Firefox", version: "133" },
    },
    {
      name: "Safari on an iPhone",
      navigator: {
        userAgent:
          "Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1",
      },
      expected: { name: "Safari", version: "18" },
    },
    {
      name: "Samsung Internet before Chrome",
      navigator: {
        userAgent:
          "Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/26.0 Chrome/122.0.0.0 Mobile Safari/537.36",
      },
      expected: { name: "Samsung Internet", version: "26" },
    },
    { name: "an unknown agent", navigator: { userAgent: "curl/8.5" }, expected: undefined },
  ])("reads $name", ({ navigator, expected }) => {
    expect(browserName(navigator)).toEqual(expected);
  });
});
