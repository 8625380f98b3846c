import { importWithRetry } from "../ui/lazyWithRetry";
import { type AppUpdates, WaitingVersion } from "./appUpdates";

/**
 * Registers the service worker that keeps the app and its packaged assets offline. It is registered once
 * the page has loaded, so it never competes with the first paint. A first install takes over the open page
 * at once (the worker claims it); a new version waits, and the returned `AppUpdates` says so. Restarting
 * into it tells it to take over and reloads the page once it controls it.
 */
export function registerServiceWorker(win: Window, url: string): AppUpdates {
  const updates = new WaitingVersion();
  const container = win.navigator.serviceWorker;
  if (!container) return updates;
  const register = async () => {
    const { Workbox } = await importWithRetry(() => import("workbox-window"));
    const workbox = new Workbox(url, { scope: "/" });
    let restarting = false;
    workbox.addEventListener("waiting", () =>
      updates.found(() => {
        restarting = true;
        workbox.messageSkipWaiting();
      }),
    );
    // Only the hand-over the user asked for reloads; a first install's claim leaves the page as it is.
    workbox.addEventListener("controlling", () => {
      if (restarting) win.location.reload();
    });
    await workbox.register({ immediate: true });
  };
  const start = () => {
    register().catch(() => {
      // Without a service worker the app still works online; nothing to tell the user.
    });
  };
  if (win.document.readyState === "complete") start();
  else win.addEventListener("load", start, { once: true });
  return updates;
}
