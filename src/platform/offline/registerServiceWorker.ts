import { importWithRetry } from "../ui/lazyWithRetry";
import { type AppUpdates, WaitingVersion } from "./appUpdates";

/**
 * Registers the service worker that keeps the app and its packaged assets offline. It is registered once
 * the page has loaded, with code loaded then, so it never competes with the first paint. A new version that
 * waits is told through the returned `AppUpdates` (workboxRegistration.ts).
 */
export function registerServiceWorker(win: Window, url: string): AppUpdates {
  const updates = new WaitingVersion();
  if (!win.navigator.serviceWorker) return updates;
  const start = () => {
    importWithRetry(() => import("./workboxRegistration"))
      .then(({ registerWithWorkbox }) => registerWithWorkbox(win, url, updates))
      .catch(() => {
        // Without a service worker the app still works online; nothing to tell the user.
      });
  };
  if (win.document.readyState === "complete") start();
  else win.addEventListener("load", start, { once: true });
  return updates;
}
