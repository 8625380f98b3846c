import { describe, expect, it } from "vitest";
import { paintBeforeScripts, startFilesInOrder } from "./startCode";

const BUILT = [
  "<!doctype html><html><head><title>App</title>",
  '<script type="module" crossorigin src="/assets/index-a1.js"></script>',
  '<link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">',
  '<link rel="stylesheet" crossorigin href="/assets/index-c3.css">',
  '</head><body><div id="root"></div></body></html>',
].join("");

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
