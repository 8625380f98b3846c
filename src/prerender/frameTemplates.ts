import { FRAME_BACKGROUND_ATTRIBUTE, FRAME_TITLE, type FramedPage } from "../navigation/earlyTap/earlyTap";

/** One page's frame as the build rendered it, with what is the page's own in it. */
export type RenderedFrame = {
  readonly route: string;
  readonly title: string;
  /** The page's background image as a CSS value, where it has one. */
  readonly background?: string | undefined;
  readonly html: string;
  /** The files of the page's code that the start code lacks. */
  readonly code?: readonly string[];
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
 * The frame templates, the table of pages and the table of their code: frames that differ only in their
 * title and background image share one template, which each page fills in from its row, and pages with the
 * same code share its list, so that the document does not grow with every page of the same look and kind.
 */
export function frameTemplates(frames: readonly RenderedFrame[]): {
  readonly templates: readonly string[];
  readonly pages: Readonly<Record<string, FramedPage>>;
  readonly code: readonly (readonly string[])[];
} {
  const templates: string[] = [];
  const pages: Record<string, FramedPage> = {};
  const code: (readonly string[])[] = [];
  const codeIndex = (files: readonly string[]) => {
    const found = code.findIndex((listed) => listed.join() === files.join());
    return found < 0 ? code.push(files) - 1 : found;
  };
  for (const { route, title, background, html, code: files } of frames) {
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
    pages[route] = {
      frame,
      title,
      ...(background === undefined ? {} : { background }),
      ...(files?.length ? { code: codeIndex(files) } : {}),
    };
  }
  return { templates, pages, code };
}
