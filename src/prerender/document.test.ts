import { describe, expect, it } from "vitest";
import {
  inlineStyleSheets,
  paintBeforeScripts,
  placeInDocument,
  startFilesInOrder,
  withPrecacheIntegrity,
  withPrecacheRevision,
} from "./document";

const BUILT = [
  "<!doctype html><html><head><title>App</title>",
  '<script type="module" crossorigin src="/assets/index-a1.js"></script>',
  '<link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">',
  '<link rel="stylesheet" crossorigin href="/assets/index-c3.css">',
  '</head><body><div id="root"></div></body></html>',
].join("");

/** The recorder as the build makes it: a script that reads `recorderNames`. */
const RECORDER = "console.log(recorderNames)";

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
    const recorder = html.slice(html.indexOf("<script>((recorderNames)"), html.indexOf("<style>["));
    expect(recorder).toMatch(/^<script>[^<]*<\/script>$/);
    expect(recorder).toContain('"start":"/home\\u003c/script>"');
    expect(recorder).toContain('"/a\\"b\\u003cc":{"frame":0,"title":"\\u003c/script>"}');
  });

  it("refuses a recorder that would end its own element", () => {
    expect(() => placeInDocument(BUILT, PRERENDERED, 'a="</script>"')).toThrow(/end its own element/);
  });

  it.each([
    ["no #root", BUILT.replace('<div id="root"></div>', "")],
    ["a #root that is already filled", placeInDocument(BUILT, PRERENDERED, RECORDER)],
    ["two heads", BUILT.replace("</head>", "</head></head>")],
  ])("refuses a document with %s", (_, html) => {
    expect(() => placeInDocument(html, PRERENDERED, RECORDER)).toThrow(/exactly once/);
  });
});

describe("paintBeforeScripts", () => {
  const html = paintBeforeScripts(BUILT);
  const head = html.slice(0, html.indexOf("</head>"));
  const starter = html.slice(html.indexOf("<body>"));

  it("takes the entry and its preloads out of the head and keeps the styles", () => {
    expect(head).not.toMatch(/<script|modulepreload/);
    expect(head).toContain('<link rel="stylesheet" crossorigin href="/assets/index-c3.css">');
  });

  it("asks for the entry and its imports at high priority, then imports the entry, once the page is parsed and painted", () => {
    expect(starter).toMatch(/^<body><div id="root"><\/div><script type="module">[^<]*<\/script><\/body>/);
    expect(starter).toContain('import("/assets/index-a1.js")');
    expect(starter).toContain('["/assets/vendor-b2.js","/assets/index-a1.js"]');
    expect(starter).toContain('l.fetchPriority="high"');
    expect(starter).toContain('addEventListener("DOMContentLoaded"');
    expect(starter).toContain('"first-contentful-paint"');
  });

  it("imports the pieces of the start code one after another, in the order of their scripts, all asked for at once in the order they are evaluated", () => {
    // As the build writes it: each stage after the files it imports, the app's entry before its own imports.
    const built = BUILT.replace(
      "<script",
      '<link rel="modulepreload" crossorigin href="/assets/runtime-e5.js"><link rel="modulepreload" crossorigin href="/assets/react-f6.js"><script type="module" crossorigin src="/assets/start-react-d4.js"></script><script',
    ).replace(
      '<link rel="stylesheet"',
      '<link rel="modulepreload" crossorigin href="/assets/react-f6.js"><link rel="modulepreload" crossorigin href="/assets/app-g7.js"><link rel="stylesheet"',
    );
    expect(startFilesInOrder(built)).toEqual([
      "/assets/runtime-e5.js",
      "/assets/react-f6.js",
      "/assets/start-react-d4.js",
      "/assets/vendor-b2.js",
      "/assets/app-g7.js",
      "/assets/index-a1.js",
    ]);
    const pieces = paintBeforeScripts(built);
    expect(pieces).toContain('[()=>import("/assets/start-react-d4.js"),()=>import("/assets/index-a1.js")]');
    // Each waits for the one before it and for a turn of the event loop.
    expect(pieces).toContain(".reduce((done,load)=>done.then(turn).then(load),Promise.resolve())");
    expect(pieces).toContain(JSON.stringify(startFilesInOrder(built)));
    expect(pieces).not.toContain('modulepreload" crossorigin');
  });

  it("refuses a document without an entry script", () => {
    expect(() => paintBeforeScripts("<html><head></head><body></body></html>")).toThrow(/entry script/);
  });
});

describe("inlineStyleSheets", () => {
  const read = (css: string) => (href: string) => (href === "/assets/index-c3.css" ? css : "");

  it("puts the build's style sheet into the page where it was linked", () => {
    const html = inlineStyleSheets(BUILT, read("@font-face{font-family:A}"));
    expect(html).toContain("<style>@font-face{font-family:A}</style></head>");
    expect(html).not.toContain("stylesheet");
  });

  it("refuses a style sheet that would end its own element", () => {
    expect(() => inlineStyleSheets(BUILT, read("a{content:'</style>'}"))).toThrow(/cannot be put/);
  });
});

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
