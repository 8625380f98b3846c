/** Where a link or form in a document leads. */
export type NavigationTarget =
  /** Another document: the web view asks the app with `url`. */
  | { readonly kind: "document"; readonly url: string }
  /** A fragment of the current document: it stays inside the page. */
  | { readonly kind: "fragment"; readonly url: string }
  /** Nothing the web view handles: a `javascript:` address (the page runs it) or one that does not parse. */
  | { readonly kind: "none" };

/** The form fields of a submission, as name and text value (a file counts by its name). */
export type FormEntries = readonly (readonly [string, string])[];

export interface LinkTargets {
  /**
   * The target of an `href` (or form action) as written in a document at `documentUrl` with base `baseUri`.
   * A web address comes out absolute and normalised, as the browser would request it; an address in any
   * other scheme comes out exactly as written, capitals included, because the app's link handling tells
   * its own scheme apart by case, which the URL parser would lower.
   */
  readonly navigationTarget: (href: string, documentUrl: string, baseUri: string) => NavigationTarget;
  /**
   * The target of a form submission. A GET to a web address carries the fields as its query; any other
   * submission leads to its action address (the app's documents are static files, which take no body).
   */
  readonly formTarget: (
    action: string,
    method: string,
    entries: FormEntries,
    documentUrl: string,
    baseUri: string,
  ) => NavigationTarget;
}

/**
 * The link rules of a document. Self-contained (it refers to nothing outside its body), because the web
 * view's bridge carries its source text into the frame's document, where the links are read.
 */
export function linkTargets(): LinkTargets {
  /** Schemes whose addresses the URL parser normalises (host, path); every other scheme keeps its text. */
  const SPECIAL_SCHEMES = new Set(["http", "https", "ftp", "ws", "wss", "file"]);
  const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

  /** The URL parser ignores leading and trailing C0 controls and spaces; so does the text asked about. */
  const trimControlsAndSpaces = (text: string): string => {
    let start = 0;
    let end = text.length;
    while (start < end && text.charCodeAt(start) <= 0x20) start += 1;
    while (end > start && text.charCodeAt(end - 1) <= 0x20) end -= 1;
    return text.slice(start, end);
  };
  const withoutFragment = (url: string): string => {
    const hash = url.indexOf("#");
    return hash < 0 ? url : url.slice(0, hash);
  };

  const navigationTarget = (href: string, documentUrl: string, baseUri: string): NavigationTarget => {
    const text = trimControlsAndSpaces(href);
    const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
    if (scheme === "javascript") return { kind: "none" };
    if (scheme !== undefined && !SPECIAL_SCHEMES.has(scheme)) return { kind: "document", url: text };
    let url: URL;
    try {
      url = new URL(text, baseUri);
    } catch {
      return { kind: "none" };
    }
    if (url.href.includes("#") && withoutFragment(url.href) === withoutFragment(documentUrl)) {
      return { kind: "fragment", url: url.href };
    }
    return { kind: "document", url: url.href };
  };

  const formTarget = (
    action: string,
    method: string,
    entries: FormEntries,
    documentUrl: string,
    baseUri: string,
  ): NavigationTarget => {
    if (method.toLowerCase() === "dialog") return { kind: "none" };
    const target = navigationTarget(action === "" ? documentUrl : action, documentUrl, baseUri);
    // A submission always loads a document, even when only its query or fragment differs.
    if (target.kind === "none") return target;
    if (method.toLowerCase() !== "get") return { kind: "document", url: target.url };
    const scheme = SCHEME.exec(target.url)?.[1]?.toLowerCase() ?? "";
    if (!SPECIAL_SCHEMES.has(scheme)) return { kind: "document", url: target.url };
    const url = new URL(target.url);
    url.search = new URLSearchParams(entries.map(([name, value]) => [name, value])).toString();
    return { kind: "document", url: url.href };
  };

  return { navigationTarget, formTarget };
}

export const { navigationTarget, formTarget } = linkTargets();
