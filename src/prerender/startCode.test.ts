/*
 * Checks how the built page's head is turned into a body-end starter, and in which order the start
 * code's files are listed. A small page stands in for the bundler's output, and the starter's data
 * is parsed back out of the resulting HTML, so the tests compare values and not their serialized
 * form. Markup and data are checked apart, since the order of files and the order of entries
 * follow different rules.
 */
import { describe, expect, it } from "vitest";
import {
  paintBeforeScripts,
  SHELL_CHECK_WAIT_MS,
  START_FAILED_TEXT,
  START_RETRY_MS,
  startFilesInOrder,
} from "./startCode";
import type { StarterNames } from "./starter";

const BUILT = [
  "<!doctype html><html><head><title>App</title>",
  '<script type="module" crossorigin src="/assets/index-a1.js"></script>',
  '<link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">',
  '<link rel="stylesheet" crossorigin href="/assets/index-c3.css">',
  '</head><body><div id="root"></div></body></html>',
].join("");

/** The starter as the build makes it: a script that reads `starterNames`. */
const STARTER = "console.log(starterNames)";

/** The names the page hands its starter. */
function starterNames(html: string): StarterNames {
  // Takes the JSON argument of the wrapped starter. The body is matched up to its first closing
  // brace, so the starter code used here must not contain one.
  const data = /\(starterNames\)=>\{[^}]*\}\)\((.*)\)<\/script>/.exec(html)?.[1];
  if (!data) throw new Error("no starter in the page");
  return JSON.parse(data) as StarterNames;
}

describe("paintBeforeScripts", () => {
  const html = paintBeforeScripts(BUILT, STARTER);
  const head = html.slice(0, html.indexOf("</head>"));
  const starter = html.slice(html.indexOf("<body>"));

  it("takes the entry and its preloads out of the head and keeps the styles", () => {
    expect(head).not.toMatch(/<script|modulepreload/);
    expect(head).toContain('<link rel="stylesheet" crossorigin href="/assets/index-c3.css">');
  });

  it("puts the starter at the end of the body, with the start code's files and how to retry as its names", () => {
    // The data may hold no "<", which paintBeforeScripts writes as an escape; otherwise a name
    // could close the script element early.
    expect(starter).toMatch(
      /^<body><div id="root"><\/div><script type="module">\(\(starterNames\)=>\{console\.log\(starterNames\)\}\)\(\{[^<]*\}\)<\/script><\/body>/,
    );
    expect(starterNames(html)).toEqual({
      files: ["/assets/vendor-b2.js", "/assets/index-a1.js"],
      entries: ["/assets/index-a1.js"],
      waits: START_RETRY_MS,
      shellCheckWaitMs: SHELL_CHECK_WAIT_MS,
      failedText: START_FAILED_TEXT,
    });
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
    // The page lists runtime, react, start-react, index, vendor, react, app. The last entry
    // script, index, is taken out and put at the end, and the second react is dropped because a
    // Set keeps the first position. Six files remain of seven listed.
    expect(startFilesInOrder(built)).toEqual([
      "/assets/runtime-e5.js",
      "/assets/react-f6.js",
      "/assets/start-react-d4.js",
      "/assets/vendor-b2.js",
      "/assets/app-g7.js",
      "/assets/index-a1.js",
    ]);
    const pieces = paintBeforeScripts(built, STARTER);
    // Only files with a script element are entries; preloaded ones are fetched early and run when
    // an entry imports them.
    expect(starterNames(pieces)).toMatchObject({
      files: startFilesInOrder(built),
      entries: ["/assets/start-react-d4.js", "/assets/index-a1.js"],
    });
    expect(pieces).not.toContain('modulepreload" crossorigin');
  });

  // Each row breaks one precondition and meets the other, so the matched message shows which check
  // threw.
  it.each([
    [
      "a document without an entry script",
      "<html><head></head><body></body></html>",
      STARTER,
      /entry script/,
    ],
    ["a starter that would end its own element", BUILT, "a('</script>')", /must not end/],
  ])("refuses %s", (_, document, code, fault) => {
    expect(() => paintBeforeScripts(document, code)).toThrow(fault);
  });
});
