import type { Breadcrumb, ErrorEvent, Exception, StackFrame } from "@sentry/browser";

/**
 * An address without its query string and fragment: they can carry a user's search, a token or a place in a
 * page, while the scheme, host and path (what symbolication and grouping need) stay.
 */
export function addressWithoutQuery(address: string): string {
  const end = address.search(/[?#]/);
  return end === -1 ? address : address.slice(0, end);
}

/** Absolute addresses inside a text (an error message, a hint): their query and fragment are cut. */
const ADDRESS_IN_TEXT = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>()]*)[?#][^\s"'<>()]*/gi;

function textWithoutQueries(text: string): string {
  return text.replace(ADDRESS_IN_TEXT, "$1");
}

/** Every text in a value with the queries of the addresses it names cut; everything else unchanged. */
function scrubbed<T>(value: T): T {
  if (typeof value === "string") return textWithoutQueries(value) as T;
  if (Array.isArray(value)) return value.map(scrubbed) as T;
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, scrubbed(item)])) as T;
  }
  return value;
}

/** The fields that hold one address each, possibly relative ("/about?x"), which the text pattern misses. */
const ADDRESS_FIELDS = ["url", "from", "to"] as const;

function withAddressFields<T extends Record<string, unknown>>(data: T): T {
  const out: Record<string, unknown> = { ...data };
  for (const key of ADDRESS_FIELDS) {
    const value = out[key];
    if (typeof value === "string") out[key] = addressWithoutQuery(value);
  }
  return out as T;
}

function frameWithoutQuery(frame: StackFrame): StackFrame {
  return {
    ...frame,
    ...(frame.filename ? { filename: addressWithoutQuery(frame.filename) } : {}),
    ...(frame.abs_path ? { abs_path: addressWithoutQuery(frame.abs_path) } : {}),
  };
}

function exceptionWithoutQuery(exception: Exception): Exception {
  const frames = exception.stacktrace?.frames;
  return frames
    ? { ...exception, stacktrace: { ...exception.stacktrace, frames: frames.map(frameWithoutQuery) } }
    : exception;
}

/** A breadcrumb whose addresses (of a navigation, a request, a message) keep no query or fragment. */
export function privateBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const clean = scrubbed(breadcrumb);
  return clean.data ? { ...clean, data: withAddressFields(clean.data) } : clean;
}

/** What symbolication needs of the browser: its name and major version, nothing that singles a device out. */
export type BrowserName = { readonly name: string; readonly version: string };

type NavigatorWithBrands = Pick<Navigator, "userAgent"> & {
  readonly userAgentData?: {
    readonly brands?: readonly { readonly brand: string; readonly version: string }[];
  };
};

/** Names in the user agent, most specific first (Edge and Opera also name Chrome, Chrome also names Safari). */
const USER_AGENT_BROWSERS: readonly [name: string, pattern: RegExp][] = [
  ["Edge", /\bEdg(?:e|A|iOS)?\/(\d+)/],
  ["Opera", /\bOPR\/(\d+)/],
  ["Samsung Internet", /\bSamsungBrowser\/(\d+)/],
  ["Firefox", /\b(?:Firefox|FxiOS)\/(\d+)/],
  ["Chrome", /\b(?:Chrome|CriOS)\/(\d+)/],
  ["Safari", /\bVersion\/(\d+).*\bSafari\//],
];

export function browserName(navigator: NavigatorWithBrands): BrowserName | undefined {
  // The brand list has decoy entries ("Not A;Brand") and names Chromium beside the browser built on it.
  const brands = (navigator.userAgentData?.brands ?? []).filter((b) => !/not.a.brand/i.test(b.brand));
  const brand = brands.find((b) => b.brand !== "Chromium") ?? brands[0];
  if (brand) return { name: brand.brand.replace(/^Google /, ""), version: brand.version };
  for (const [name, pattern] of USER_AGENT_BROWSERS) {
    const version = pattern.exec(navigator.userAgent)?.[1];
    if (version) return { name, version };
  }
  return undefined;
}

/**
 * A report that keeps the user's address private: no address in it keeps its query or fragment (the page's
 * request, breadcrumbs, stack frames, texts), the request carries no headers or cookies (the user agent is
 * replaced by the browser's name and major version), and the user is named by the app's id only, never by an
 * address the service might infer.
 */
export function privateReport(event: ErrorEvent, browser: BrowserName | undefined): ErrorEvent {
  const clean = scrubbed(event);
  const { request, exception, breadcrumbs, user, contexts } = clean;
  return {
    ...clean,
    ...(request
      ? {
          request: {
            ...(request.url ? { url: addressWithoutQuery(request.url) } : {}),
            ...(request.method ? { method: request.method } : {}),
          },
        }
      : {}),
    ...(exception?.values
      ? { exception: { ...exception, values: exception.values.map(exceptionWithoutQuery) } }
      : {}),
    ...(breadcrumbs ? { breadcrumbs: breadcrumbs.map(privateBreadcrumb) } : {}),
    // An explicit empty address: the service then infers none from the connection.
    user: { ...(user?.id === undefined ? {} : { id: user.id }), ip_address: null },
    contexts: {
      ...contexts,
      ...(browser ? { browser: { name: browser.name, version: browser.version } } : {}),
    },
  };
}
