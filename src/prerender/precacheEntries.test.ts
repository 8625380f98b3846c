/*
 * Checks the two rewrites of the service worker's text on short made-up manifests. Both work on
 * the worker as a string, so the expected results are whole strings, and any change outside the
 * intended field fails the test.
 */
import { describe, expect, it } from "vitest";
import { withPrecacheIntegrity, withPrecacheRevision } from "./precacheEntries";

describe("withPrecacheRevision", () => {
  const sw =
    'precacheAndRoute([{"revision":"aaa111","url":"index.html"},' +
    '{"revision":"bbb222","url":"downloaded_assets/page/index.html"}])';

  it("renews the revision of that URL only", () => {
    expect(withPrecacheRevision(sw, "index.html", "ccc333")).toBe(
      'precacheAndRoute([{"revision":"ccc333","url":"index.html"},' +
        '{"revision":"bbb222","url":"downloaded_assets/page/index.html"}])',
    );
  });

  // The pattern matches the whole quoted URL, so the nested path ending in index.html does not
  // count. The first case leaves 0 matches and the second makes 2; both must throw.
  it.each([
    ["is not listed", sw.replace('"url":"index.html"', '"url":"other.html"')],
    ["is listed twice", sw.replace("downloaded_assets/page/index.html", "index.html")],
  ])("fails when the URL %s", (_, source) => {
    expect(() => withPrecacheRevision(source, "index.html", "ccc333")).toThrow(/exactly once/);
  });
});

describe("withPrecacheIntegrity", () => {
  it("writes each entry's integrity, hashed and revisioned entries alike, from the entry's URL", () => {
    const sw =
      'precacheAndRoute([{"revision":"aaa111","url":"index.html"},' +
      '{"revision":null,"url":"assets/index-a1.js"},{"revision":"bbb","url":"my \\"page\\".html"}])';
    // Records the addresses handed to the callback. They arrive JSON-decoded: the last is 14
    // characters without its backslashes, hence sha256-14, while the entry keeps its escaped URL.
    const asked: string[] = [];
    const written = withPrecacheIntegrity(sw, (url) => {
      asked.push(url);
      return `sha256-${url.length}`;
    });
    expect(asked).toEqual(["index.html", "assets/index-a1.js", 'my "page".html']);
    expect(written).toBe(
      'precacheAndRoute([{"revision":"aaa111","url":"index.html","integrity":"sha256-10"},' +
        '{"revision":null,"url":"assets/index-a1.js","integrity":"sha256-18"},' +
        '{"revision":"bbb","url":"my \\"page\\".html","integrity":"sha256-14"}])',
    );
  });

  it("fails on a worker that lists no entries", () => {
    expect(() => withPrecacheIntegrity("precacheAndRoute([])", () => "x")).toThrow(/no precache entries/);
  });
});
