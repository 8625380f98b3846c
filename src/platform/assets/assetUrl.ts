/** The address of a packaged asset, relative to the app's base URL. */
export function assetUrl(key: string, base: string = import.meta.env.BASE_URL): string {
  const clean = key.replace(/^\/+/, "");
  return `${base.endsWith("/") ? base : `${base}/`}${clean}`;
}
