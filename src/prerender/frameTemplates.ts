import { FRAME_BACKGROUND_ATTRIBUTE, FRAME_TITLE, type FramedPage } from "../navigation/earlyTap/earlyTap";

/** One page's frame as the build rendered it, with what is the page's own in it. */
export type RenderedFrame = {
  readonly route: string;
  readonly title: string;
  /** The page's background image as a CSS value, where it has one. */
  readonly background?: string | undefined;
  readonly html: string;
};

/** Text as React writes it into markup (text and attribute values alike). */
const escapeText = (text: string) =>
  text
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#x27;");

/**
 * The frame templates and the table of pages: frames that differ only in their title and background image
 * share one template, which each page fills in from its row, so that the document does not grow with every
 * page of the same look.
 */
export function frameTemplates(frames: readonly RenderedFrame[]): {
  readonly templates: readonly string[];
  readonly pages: Readonly<Record<string, FramedPage>>;
} {
  const templates: string[] = [];
  const pages: Record<string, FramedPage> = {};
  for (const { route, title, background, html } of frames) {
    let template = html;
    // A title is taken out where it is a whole text of its own; anywhere else the page keeps its own template.
    if (title !== "") template = template.split(`>${escapeText(title)}<`).join(`>${FRAME_TITLE}<`);
    if (background !== undefined) {
      template = template
        .split(`style="background-image:${escapeText(background)}"`)
        .join(`${FRAME_BACKGROUND_ATTRIBUTE}=""`);
    }
    let frame = templates.indexOf(template);
    if (frame < 0) frame = templates.push(template) - 1;
    pages[route] = background === undefined ? { frame, title } : { frame, title, background };
  }
  return { templates, pages };
}
