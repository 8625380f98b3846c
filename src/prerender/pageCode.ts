/** The element of the built index.html that holds the table of page code, until the pre-render takes it. */
export const PAGE_CODE_ID = "page-code";

/**
 * The code a page needs beyond the start code, as module addresses: by activity kind, the files of its page
 * (loaded on demand), and, for any page opened before the app runs, what its first drawing needs besides
 * (the loading ring of a page whose code is still on the way).
 */
export type PageCode = {
  readonly kinds: Readonly<Record<string, readonly string[]>>;
  readonly opening: readonly string[];
};

const TABLE = new RegExp(`<script type="application/json" id="${PAGE_CODE_ID}">([^<]*)</script>`, "g");

/** The built page without the table of page code, and the table. */
export function takePageCode(indexHtml: string): { readonly html: string; readonly code: PageCode } {
  const found = [...indexHtml.matchAll(TABLE)];
  if (found.length !== 1)
    throw new Error(`index.html must hold the table of page code once (found ${found.length})`);
  const code = JSON.parse(found[0]![1]!) as PageCode;
  return { html: indexHtml.replace(TABLE, ""), code };
}

/** The files of the page of an activity of `kind` opened before the app runs, each once, its own first. */
export function codeOfPage(code: PageCode, kind: string): readonly string[] {
  const own = Object.hasOwn(code.kinds, kind) ? (code.kinds[kind] ?? []) : [];
  return [...new Set([...own, ...code.opening])];
}
