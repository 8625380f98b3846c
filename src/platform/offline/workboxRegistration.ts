import { Workbox } from "workbox-window";
import type { WaitingVersion } from "./appUpdates";

/**
 * Registers the service worker through Workbox. A first install takes over the open page at once (the worker
 * claims it); a new version waits, and `updates` is told so. Restarting into it tells it to take over and
 * reloads the page once it controls it, or after a few seconds in any case: a reload ends every request of
 * the old page, so the new version takes over the page that comes.
 */
/** How long the new version may take to take over after Restart before the page reloads anyway. */
const TAKE_OVER_WAIT_MS = 4000;

export async function registerWithWorkbox(win: Window, url: string, updates: WaitingVersion): Promise<void> {
  // The worker's scope is the path the app is served under: other apps of the origin are none of its business.
  const workbox = new Workbox(url, { scope: import.meta.env.BASE_URL });
  let restarting = false;
  workbox.addEventListener("waiting", () =>
    updates.found(() => {
      if (restarting) return;
      restarting = true;
      workbox.messageSkipWaiting();
      win.setTimeout(() => win.location.reload(), TAKE_OVER_WAIT_MS);
    }),
  );
  // Only the hand-over the user asked for reloads; a first install's claim leaves the page as it is.
  workbox.addEventListener("controlling", () => {
    if (restarting) win.location.reload();
  });
  await workbox.register({ immediate: true });
}
