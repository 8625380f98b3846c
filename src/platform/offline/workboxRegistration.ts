import { Workbox } from "workbox-window";
import type { WaitingVersion } from "./appUpdates";

/**
 * Registers the service worker through Workbox. A first install takes over the open page at once (the worker
 * claims it); a new version waits, and `updates` is told so. Restarting into it tells it to take over and
 * reloads the page once it controls it.
 */
export async function registerWithWorkbox(win: Window, url: string, updates: WaitingVersion): Promise<void> {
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
}
