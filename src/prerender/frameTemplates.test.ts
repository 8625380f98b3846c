/*
 * Checks how rendered frames are folded into shared templates, a table of pages by route and a
 * table of code lists. The helper escapes titles and backgrounds in its markup as React does,
 * while the page rows must keep the raw values. Rows refer to templates and code lists by index.
 */
import { describe, expect, it } from "vitest";
import { frameTemplates, type RenderedFrame } from "./frameTemplates";

/** A frame as React renders one: the title in the heading, the background on the background box. */
const frame = (n: number, title = `Page ${n}`, background?: string): RenderedFrame => ({
  route: `/audio_${n}`,
  title,
  background,
  html:
    `<div class="css-a"${background ? ` style="background-image:${background.replace(/"/g, "&quot;")}"` : ""}></div>` +
    `<h1 class="css-b">${title.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;")}</h1>`,
});

describe("the frame templates", () => {
  it("are one for any number of pages that differ only in their title and background image", () => {
    const frames = Array.from({ length: 100 }, (_, n) =>
      frame(n, `Songs & <more> ${n}`, `url("/a/${n}/b.jpg")`),
    );
    const { templates, pages } = frameTemplates(frames);
    expect(templates).toEqual([
      '<div class="css-a" data-frame-background=""></div><h1 class="css-b">%page-title%</h1>',
    ]);
    expect(pages["/audio_7"]).toEqual({
      frame: 0,
      title: "Songs & <more> 7",
      background: 'url("/a/7/b.jpg")',
    });
  });

  // A missing background leaves no style attribute to replace, so the second row yields two
  // templates. Empty titles are never replaced, yet the two frames' markup is identical, so they
  // still share one.
  it.each([
    ["another look", [frame(1), { ...frame(2), html: frame(2).html.replace("css-a", "css-c") }], 2],
    ["a page without a background beside one with", [frame(1), frame(2, "Two", 'url("/x.jpg")')], 2],
    ["an empty title, which stays in its page's own template", [frame(1, ""), frame(2, "")], 1],
  ])("keep apart what is more than a title: %s", (_, frames, count) => {
    expect(frameTemplates(frames).templates).toHaveLength(count);
  });

  it("list each page's code once for all pages that share it, and nothing for a page that needs none", () => {
    const player = ["/assets/player.js", "/assets/shared.js"];
    const frames = [
      { ...frame(1), code: player },
      { ...frame(2), code: ["/assets/about.js", "/assets/shared.js"] },
      { ...frame(3), code: [...player] },
      { ...frame(4), code: [] },
    ];
    const { pages, code } = frameTemplates(frames);
    // Lists are matched by content, not identity: frame 3 passes a copy of the player's list and
    // still gets index 0. Sharing one file is not enough, so frame 2 has its own list.
    expect(code).toEqual([player, ["/assets/about.js", "/assets/shared.js"]]);
    // An empty list adds no `code` key, which keeps it distinct from the valid index 0.
    expect([1, 2, 3, 4].map((n) => pages[`/audio_${n}`]?.code)).toEqual([0, 1, 0, undefined]);
  });
});
