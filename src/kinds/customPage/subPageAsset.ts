/** The folder of a custom page's files: "downloaded_assets" followed by the page's route and "/". */
export function pageAssetFolder(route: string): string {
  return `downloaded_assets${route}/`;
}

// Only resolves paths; nothing is fetched from it.
const RESOLVER_BASE = "https://assets.invalid/";

/**
 * The asset key of a further file of a custom page: "downloaded_assets" + route + sub-path, with "." and ".."
 * segments (also percent-encoded or behind back slashes) resolved the way an address is. Undefined when that
 * leaves the page's folder: such a file is treated as missing and never loaded.
 */
export function subPageAssetKey(route: string, subPath: string): string | undefined {
  const key = `downloaded_assets${route}${subPath}`;
  const folder = new URL(pageAssetFolder(route), RESOLVER_BASE);
  let resolved: URL;
  try {
    resolved = new URL(key, RESOLVER_BASE);
  } catch {
    return undefined;
  }
  const inside = resolved.origin === folder.origin && resolved.pathname.startsWith(folder.pathname);
  return inside ? `${resolved.pathname.slice(1)}${resolved.search}${resolved.hash}` : undefined;
}
