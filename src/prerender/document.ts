import { PAGE_FRAME_ATTRIBUTE, type PageFrameNames } from "../navigation/earlyTap/earlyTap";
import { earlyTapHead } from "../navigation/earlyTap/recorderScript";
import { documentLocaleScript } from "./documentLocale";

/**
 * What the build renders of the start route: the markup of #root and the style tags it needs (those of the
 * page frames too), and the frames of the pages a tap on it can open.
 */
export type Prerendered = {
  readonly html: string;
  readonly styleTags: string;
  /** The locale the markup was rendered in (a language tag). */
  readonly lang: string;
  /**
   * The page frames: how the recorder opens them (with the table of pages) and the frame templates, each the
   * markup of a page's frame while its code is on the way, with its title left to fill in.
   */
  readonly frames?: { readonly names: PageFrameNames; readonly templates: readonly string[] };
};

const EMPTY_ROOT = '<div id="root"></div>';

/** Where `part` stands in `text`, which must hold it exactly once. */
export function once(text: string, part: string): number {
  const at = text.indexOf(part);
  if (at < 0 || text.indexOf(part, at + 1) >= 0) {
    throw new Error(`index.html must contain ${part} exactly once`);
  }
  return at;
}

/**
 * Puts the pre-rendered start route into the built index.html: the critical styles at the end of the head
 * (where the client's style sheet picks them up and appends after them), the markup into the empty #root.
 * Its controls answer from the first paint: a tap made before the app runs is taken by the recorder
 * (`recorder`: its script, built from its own entry) and carried out by the app once it has taken the page
 * over; a tap that opens a page opens its frame at once.
 */
export function placeInDocument(indexHtml: string, prerendered: Prerendered, recorder: string): string {
  const root = once(indexHtml, EMPTY_ROOT);
  const headEnd = once(indexHtml, "</head>");
  if (headEnd > root) throw new Error("index.html has #root before the end of its head");
  const filledRoot = `<div id="root" data-prerendered-lang="${prerendered.lang}">${prerendered.html}</div>`;
  // Inert until a tap opens one: a template's content is neither drawn nor read out.
  const frames = (prerendered.frames?.templates ?? [])
    .map((html, index) => `<template ${PAGE_FRAME_ATTRIBUTE}="${index}">${html}</template>`)
    .join("");
  return (
    indexHtml.slice(0, headEnd) +
    // Before the first paint: a right-to-left device never sees the page laid out left to right.
    documentLocaleScript() +
    earlyTapHead(recorder, prerendered.frames?.names ?? null) +
    prerendered.styleTags +
    indexHtml.slice(headEnd, root) +
    filledRoot +
    frames +
    indexHtml.slice(root + EMPTY_ROOT.length)
  );
}
