/**
 * Whether `url` is an absolute address of the app's own files: on the origin of `appBase` and under its path.
 * Another app served under another path of the same origin is an outside site to this one.
 */
export function isUnderAppBase(url: string, appBase: string): boolean {
  try {
    const address = new URL(url);
    const base = new URL(appBase);
    return address.origin === base.origin && address.pathname.startsWith(base.pathname);
  } catch {
    return false;
  }
}
