/*
 * Pins how an address written in a link or form becomes a document, a fragment or nothing, and
 * which text comes out with it. Table rows use one page as both document and base, so the outcome
 * depends on the row alone. Separate cases cover a base that differs from the document and a form
 * that leads nowhere.
 */
import { describe, expect, it } from "vitest";
import { formTarget, navigationTarget } from "./navigationTarget";

const DOC = "https://app.test/pages/index.html";

describe("navigationTarget", () => {
  // The empty address and "#" both resolve to the page itself; only the hash kept in the second
  // makes it a fragment. Custom schemes keep their capitals because they return before URL
  // parsing.
  it.each([
    ["second.html", { kind: "document", url: "https://app.test/pages/second.html" }],
    ["../up.html?x=1", { kind: "document", url: "https://app.test/up.html?x=1" }],
    ["", { kind: "document", url: DOC }],
    ["  second.html\n", { kind: "document", url: "https://app.test/pages/second.html" }],
    ["HTTPS://Example.COM/Path", { kind: "document", url: "https://example.com/Path" }],
    ["tavimorV3://custompage_1/Sub.html", { kind: "document", url: "tavimorV3://custompage_1/Sub.html" }],
    ["TAVIMORV3://custompage_1", { kind: "document", url: "TAVIMORV3://custompage_1" }],
    ["MailTo:Someone@Example.com", { kind: "document", url: "MailTo:Someone@Example.com" }],
    ["intent://Host/Path#Intent;end", { kind: "document", url: "intent://Host/Path#Intent;end" }],
    ["#end", { kind: "fragment", url: `${DOC}#end` }],
    ["#", { kind: "fragment", url: `${DOC}#` }],
    ["index.html#end", { kind: "fragment", url: `${DOC}#end` }],
    ["second.html#end", { kind: "document", url: "https://app.test/pages/second.html#end" }],
    ["javascript:void(0)", { kind: "none" }],
    ["http://[broken", { kind: "none" }],
  ])("%j", (href, target) => {
    expect(navigationTarget(href, DOC, DOC)).toEqual(target);
  });

  it("resolves against the document's base, and compares fragments with the document's address", () => {
    expect(navigationTarget("a.html", DOC, "https://app.test/other/")).toEqual({
      kind: "document",
      url: "https://app.test/other/a.html",
    });
    // Both addresses lose their fragment before the comparison, so #end does not make #top a new
    // document.
    expect(navigationTarget("#top", `${DOC}#end`, DOC)).toEqual({ kind: "fragment", url: `${DOC}#top` });
  });
});

describe("formTarget", () => {
  const fields = [
    ["q", "hello world"],
    ["n", "1"],
  ] as const;

  // The fields replace an existing query, so old=1 vanishes while #part stays behind them. A lone
  // "#here" resolves to a fragment, which a submission turns into a document.
  it.each([
    ["second.html", "get", "https://app.test/pages/second.html?q=hello+world&n=1"],
    ["second.html?old=1#part", "GET", "https://app.test/pages/second.html?q=hello+world&n=1#part"],
    ["", "get", `${DOC}?q=hello+world&n=1`],
    ["#here", "get", `${DOC}?q=hello+world&n=1#here`],
    ["second.html", "post", "https://app.test/pages/second.html"],
    ["mailto:Someone@Example.com", "get", "mailto:Someone@Example.com"],
  ])("%s by %s", (action, method, url) => {
    expect(formTarget(action, method, fields, DOC, DOC)).toEqual({ kind: "document", url });
  });

  it("leaves a dialog form to the page", () => {
    expect(formTarget("", "dialog", fields, DOC, DOC)).toEqual({ kind: "none" });
  });
});
