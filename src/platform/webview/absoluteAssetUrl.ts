/**
 * The address of an app asset: its key is a path under the app's base URL. Leading slashes are dropped so
 * that a key names a file under the base, never the host's root.
 */
export function assetUrl(assetKey: string, baseUrl: string): string {
  const base = baseUrl.endsWith("/") ? baseUrl : `${baseUrl}/`;
  return new URL(assetKey.replace(/^\/+/, ""), base).href;
}
