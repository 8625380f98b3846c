import { importWithRetry } from "../ui/lazyWithRetry";
import { type AppUpdates, WaitingVersion } from "./appUpdates";

/**
 * Registers the service worker that keeps the app and its packaged assets offline. It is registered once
 * the page has loaded and `after` has settled (the app running), with code loaded then, so that neither the
 * worker's script nor its precache competes with the first paint or the start code. A new version that
 * waits is told through the returned `AppUpdates` (workboxRegistration.ts).
 */
export function registerServiceWorker(win: Window, url: string, after?: Promise<unknown>): AppUpdates {
  const updates = new WaitingVersion();
  if (!win.navigator.serviceWorker) return updates;
  const start = () => {
    importWithRetry(() => import("./workboxRegistration"))
      .then(({ registerWithWorkbox }) => registerWithWorkbox(win, url, updates))
      .catch(() => {
        // Without a service worker the app still works online; nothing to tell the user.
      });
  };
  const loaded =
    win.document.readyState === "complete"
      ? Promise.resolve()
      : new Promise<void>((resolve) => win.addEventListener("load", () => resolve(), { once: true }));
  void Promise.all([loaded, after?.catch(() => {})]).then(start);
  return updates;
}
