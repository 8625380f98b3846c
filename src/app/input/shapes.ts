/**
 * The shapes the runtime or an outside service relies on. Everything a builder may choose freely (titles,
 * labels, file names, route names) is left free, within what the runtime needs of it.
 */
export const SHAPES = {
  /**
   * "/" and a name the runtime can use as a folder name ("downloaded_assets" + route holds the activity's
   * files) and as an address path: ASCII letters, digits, "-", "_" and ".", not starting with ".".
   */
  activityRoute: /^\/[A-Za-z0-9_-][A-Za-z0-9._-]*$/,
  /** The ping service's app id. */
  uuid: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
  /** The event-analytics service's app keys. */
  analyticsKey: /^[A-Z0-9]{20}$/,
  /** A crash-reporting DSN: public key, host (and port), optional path prefix, numeric project id. */
  dsn: /^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+(:\d+)?(\/[^\s/]+)*\/\d+$/,
  /** What Android accepts as an application id: two or more segments, each a letter then letters, digits, "_". */
  applicationId: /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
  httpsAddress: /^https:\/\/[a-z0-9.-]+(:\d+)?(\/.*)?$/,
  color: /^0x[0-9a-fA-F]{8}$/,
  codePoint: /^0x[0-9a-fA-F]{1,6}$/,
} as const;

/** The About activity's fixed route. */
export const ABOUT_ROUTE = "/about";

/** The folder of an activity's own files: "downloaded_assets" + its route + "/". */
export function ownAssetFolder(route: string): string {
  return `downloaded_assets${route}/`;
}

/**
 * Why an asset path cannot name a packaged file, or undefined when it can: a relative path under
 * "downloaded_assets/" with no empty, "." or ".." segment, and none of the characters that change what an
 * address means (`?`, `#`, `%`, `\`, `"`) or that are no file name's (control characters).
 */
export function assetPathFault(path: string): string | undefined {
  if (!path.startsWith("downloaded_assets/")) return 'is not under "downloaded_assets/"';
  const segments = path.split("/");
  if (segments.some((s) => s === "" || s === "." || s === "..")) return "has an empty, . or .. segment";
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused here
  if (/[?#%\\"\u0000-\u001f\u007f]/.test(path)) return 'has one of ? # % \\ " or a control character';
  return undefined;
}
