/*
 * Checks that a linked style sheet ends up as a style element in the page, and that unsuitable CSS
 * is refused.
 */
import { describe, expect, it } from "vitest";
import { inlineStyleSheets } from "./styleSheets";

const BUILT = [
  "<!doctype html><html><head><title>App</title>",
  '<script type="module" crossorigin src="/assets/index-a1.js"></script>',
  '<link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">',
  '<link rel="stylesheet" crossorigin href="/assets/index-c3.css">',
  '</head><body><div id="root"></div></body></html>',
].join("");

describe("inlineStyleSheets", () => {
  // Gives the CSS only for the address linked in BUILT, so the href must be passed on as written.
  const read = (css: string) => (href: string) => (href === "/assets/index-c3.css" ? css : "");

  it("puts the build's style sheet into the page where it was linked", () => {
    const html = inlineStyleSheets(BUILT, read("@font-face{font-family:A}"));
    expect(html).toContain("<style>@font-face{font-family:A}</style></head>");
    expect(html).not.toContain("stylesheet");
  });

  // An HTML parser ends the element at this tag even inside a CSS string.
  it("refuses a style sheet that would end its own element", () => {
    expect(() => inlineStyleSheets(BUILT, read("a{content:'</style>'}"))).toThrow(/cannot be put/);
  });
});
