/*
 * Checks how pre-rendered markup, its styles and the tap recorder are spliced into a built page
 * held as a string. The cases share one small page, one recorder and one rendering, and look for
 * pieces of the returned text, since no DOM is built. Good input is checked for placement and
 * escaping, malformed input for a thrown error.
 */
import { describe, expect, it } from "vitest";
import { placeInDocument } from "./document";

/**
 * The empty #root must match the searched text exactly; an extra space or attribute would make
 * placement throw.
 */
const BUILT = [
  "<!doctype html><html><head><title>App</title>",
  '<script type="module" crossorigin src="/assets/index-a1.js"></script>',
  '<link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">',
  '<link rel="stylesheet" crossorigin href="/assets/index-c3.css">',
  '</head><body><div id="root"></div></body></html>',
].join("");

/** The recorder as the build makes it: a script that reads `recorderNames`. */
const RECORDER = "console.log(recorderNames)";

/**
 * Without `frames`, the recorder gets null for its names and no templates are added.
 */
const PRERENDERED = {
  html: "<main>Tiles</main>",
  styleTags: '<style data-emotion="css x">.x{}</style>',
  lang: "en-US",
};

describe("placeInDocument", () => {
  it("puts the styles at the end of the head and the markup into #root, with the early-tap recorder", () => {
    const html = placeInDocument(BUILT, PRERENDERED, RECORDER);
    expect(html).toContain('<style data-emotion="css x">.x{}</style></head>');
    // The language and direction are set before the styles and the markup are even parsed.
    expect(html).toMatch(
      /<script>\(function setDocumentLocale[^<]*<\/script><script>\(\(recorderNames\)=>\{console\.log\(recorderNames\)\}\)\([^<]*\)<\/script><style>\[data-pending-tap\][^<]*<\/style><style data-emotion/,
    );
    expect(html).toContain('<div id="root" data-prerendered-lang="en-US"><main>Tiles</main></div>');
  });

  it("puts the frame templates after #root and the pages' table into the recorder's data, written safely", () => {
    const html = placeInDocument(
      BUILT,
      {
        ...PRERENDERED,
        frames: {
          names: {
            opens: "data-opens-page",
            back: "Back",
            start: "/home</script>",
            pages: { '/a"b<c': { frame: 0, title: "</script>" } },
          },
          templates: ["<div>Frame</div>"],
        },
      },
      RECORDER,
    );
    expect(html).toContain(
      '<main>Tiles</main></div><template data-page-frame="0"><div>Frame</div></template></body>',
    );
    // Cuts out the recorder's element alone, up to the pressed-look style that follows it.
    const recorder = html.slice(html.indexOf("<script>((recorderNames)"), html.indexOf("<style>["));
    // A raw less-than sign from a route or title could close the script early, so none may remain
    // inside.
    expect(recorder).toMatch(/^<script>[^<]*<\/script>$/);
    expect(recorder).toContain('"start":"/home\\u003c/script>"');
    expect(recorder).toContain('"/a\\"b\\u003cc":{"frame":0,"title":"\\u003c/script>"}');
  });

  it("refuses a recorder that would end its own element", () => {
    expect(() => placeInDocument(BUILT, PRERENDERED, 'a="</script>"')).toThrow(/end its own element/);
  });

  // The second row feeds the function its own output: the filled #root no longer matches, so it is
  // found zero times, while the third row's head end is found twice. That inner call runs while
  // the tests are being collected, so a throw there breaks the whole file.
  it.each([
    ["no #root", BUILT.replace('<div id="root"></div>', "")],
    ["a #root that is already filled", placeInDocument(BUILT, PRERENDERED, RECORDER)],
    ["two heads", BUILT.replace("</head>", "</head></head>")],
  ])("refuses a document with %s", (_, html) => {
    expect(() => placeInDocument(html, PRERENDERED, RECORDER)).toThrow(/exactly once/);
  });
});
