/*
 * Runs FrameResources over small parsed documents, with an in-memory table in place of the
 * network, and compares the rewritten attributes and text. The inline helper makes a new instance
 * and mock loader for each call, so no cached file carries over and the recorded calls belong to
 * one document.
 */
import { describe, expect, it, vi } from "vitest";
import { type FetchedFile, FrameResources } from "./frameResources";

const BASE = "https://app.test/";
const PAGE = `${BASE}pages/index.html`;

const text = (type: string, body: string): FetchedFile => ({
  type,
  bytes: new TextEncoder().encode(body).buffer as ArrayBuffer,
});

const FILES: Record<string, FetchedFile> = {
  "pages/a.png": text("image/png", "PNG"),
  "pages/b.png": text("image/png", "BIG"),
  "shared/font.woff2": text("font/woff2", "FONT"),
  "pages/style.css": text("text/css", '@import "more.css" print;\nh1 { background: url(a.png) }'),
  "pages/more.css": text("text/css", "@font-face { src: url('../shared/font.woff2') }"),
  "pages/app.js": text("text/javascript", "window.ran = true;"),
  "pages/song.mp3": text("audio/mpeg", "MP3"),
};

const dataUrl = (type: string, body: string) => `data:${type};base64,${btoa(body)}`;

async function inline(html: string) {
  const load = vi.fn(async (url: string) => FILES[url.slice(BASE.length)]);
  const resources = new FrameResources(load, (url) => url.startsWith(BASE));
  const doc = new DOMParser().parseFromString(html, "text/html");
  await resources.inline(doc, PAGE);
  return { doc, load };
}

describe("FrameResources", () => {
  it.each([
    ['<img src="a.png">', "img", "src", dataUrl("image/png", "PNG")],
    [
      '<img srcset="a.png 1x, b.png 2x">',
      "img",
      "srcset",
      `${dataUrl("image/png", "PNG")} 1x, ${dataUrl("image/png", "BIG")} 2x`,
    ],
    ['<link rel="icon" href="a.png">', "link", "href", dataUrl("image/png", "PNG")],
    [
      "<div style=\"background: url('a.png')\"></div>",
      "div",
      "style",
      `background: url("${dataUrl("image/png", "PNG")}")`,
    ],
    // Media stream, and other origins' files are theirs: both stay where they are.
    ['<audio src="song.mp3"></audio>', "audio", "src", "song.mp3"],
    ['<img src="https://other.test/a.png">', "img", "src", "https://other.test/a.png"],
    ['<img src="missing.png">', "img", "src", `${BASE}pages/missing.png`],
  ])("puts %s into the document", async (html, selector, attribute, value) => {
    // An app file that cannot be loaded gets its resolved address, hence the absolute missing.png;
    // an address outside the app is kept as written.
    const { doc } = await inline(html);
    expect(doc.querySelector(selector)?.getAttribute(attribute)).toBe(value);
  });

  it("puts style sheets in as their text, their imports and files inside them, and scripts as their text", async () => {
    const { doc, load } = await inline(
      '<link rel="stylesheet" href="style.css" media="screen"><script src="app.js"></script>',
    );
    const style = doc.querySelector("style");
    expect(style?.getAttribute("media")).toBe("screen");
    expect(style?.textContent).toBe(
      `@media print {\n@font-face { src: url("${dataUrl("font/woff2", "FONT")}") }\n}\nh1 { background: url("${dataUrl("image/png", "PNG")}") }`,
    );
    expect(doc.querySelector("link")).toBeNull();
    const script = doc.querySelector("script");
    // The src must go, since a script element with one ignores its text.
    expect([script?.hasAttribute("src"), script?.textContent]).toEqual([false, "window.ran = true;"]);
    // Each file is fetched once.
    expect(new Set(load.mock.calls.map(([url]) => url)).size).toBe(load.mock.calls.length);
  });
});
