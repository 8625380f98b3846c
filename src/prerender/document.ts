/** What the build renders of the start route: the markup of #root and the style tags it needs. */
export type Prerendered = {
  readonly html: string;
  readonly styleTags: string;
  /** The locale the markup was rendered in (a language tag). */
  readonly lang: string;
};

const EMPTY_ROOT = '<div id="root"></div>';

function once(text: string, part: string): number {
  const at = text.indexOf(part);
  if (at < 0 || text.indexOf(part, at + 1) >= 0) {
    throw new Error(`index.html must contain ${part} exactly once`);
  }
  return at;
}

/**
 * Puts the pre-rendered start route into the built index.html: the critical styles at the end of the head
 * (where the client's style sheet picks them up and appends after them), the markup into the empty #root.
 */
export function placeInDocument(indexHtml: string, prerendered: Prerendered): string {
  const root = once(indexHtml, EMPTY_ROOT);
  const headEnd = once(indexHtml, "</head>");
  if (headEnd > root) throw new Error("index.html has #root before the end of its head");
  const filledRoot = `<div id="root" data-prerendered-lang="${prerendered.lang}">${prerendered.html}</div>`;
  return (
    indexHtml.slice(0, headEnd) +
    prerendered.styleTags +
    indexHtml.slice(headEnd, root) +
    filledRoot +
    indexHtml.slice(root + EMPTY_ROOT.length)
  );
}

const escapeRegExp = (text: string) => text.replace(/[\\^$.*+?()[\]{}|/]/g, "\\$&");

/**
 * The service worker with a new precache revision for one URL. The manifest is injected as JSON at the end of
 * the build; a file changed after that (the pre-rendered index.html) needs its revision brought up to date,
 * or installed copies would keep the old file.
 */
export function withPrecacheRevision(serviceWorker: string, url: string, revision: string): string {
  const entry = new RegExp(`\\{"revision":"[0-9a-f]+","url":${escapeRegExp(JSON.stringify(url))}\\}`, "g");
  const found = serviceWorker.match(entry) ?? [];
  if (found.length !== 1) {
    throw new Error(`the service worker's precache must list ${url} exactly once (found ${found.length})`);
  }
  return serviceWorker.replace(entry, () => JSON.stringify({ revision, url }));
}
