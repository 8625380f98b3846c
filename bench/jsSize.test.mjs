/*
 * Feeds small HTML snippets to `documentScripts` and checks which script paths it reports for
 * each.
 */
import { describe, expect, it } from "vitest";
import { documentScripts } from "./jsSize.mjs";

describe("the scripts a document loads up front", () => {
  // In the starter row only `entries` counts: `/r.js`, listed under `files` alone, must stay out
  // of the result.
  it.each([
    ["a module script", '<script type="module" src="/a.js"></script>', ["/a.js"]],
    ["a module preload", '<link rel="modulepreload" crossorigin href="/b.js">', ["/b.js"]],
    ["an inline import", '<script type="module">import("/c.js")</script>', ["/c.js"]],
    [
      "the pre-rendered page's starter, by its names",
      '<script type="module">((starterNames)=>{go(starterNames)})({"files":["/r.js","/d.js"],"entries":["/d.js"]})</script>',
      ["/d.js"],
    ],
    ["an inline script that loads nothing", "<script>let a = 1</script>", []],
  ])("%s", (_, html, scripts) => {
    // `toEqual` compares order and length too, so one extra path fails the row.
    expect(documentScripts(html)).toEqual(scripts);
  });
});
