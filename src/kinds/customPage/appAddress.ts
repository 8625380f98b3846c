/** Whether `url` is an absolute address on the origin of `appBase` (where the app's own files are served). */
export function isOnOrigin(url: string, appBase: string): boolean {
  try {
    return new URL(url).origin === new URL(appBase).origin;
  } catch {
    return false;
  }
}
