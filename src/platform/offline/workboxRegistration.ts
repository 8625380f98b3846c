import { Workbox } from "workbox-window";
import type { WaitingVersion } from "./appUpdates";
import { CHECK_SHELL, SHELL_NOT_STORED } from "./shellMessages";
import { RELEASE_DOWNLOADS } from "./trackCache";

/**
 * Registers the service worker through Workbox. A first install takes over the open page at once (the worker
 * claims it); a new version waits, and `updates` is told so. Restarting into it tells it to take over and
 * reloads the page once it controls it, or after a few seconds in any case: a reload ends every request of
 * the old page, so the new version takes over the page that comes.
 */

/** How long the new version may take to take over after Restart before the page reloads anyway. */
const TAKE_OVER_WAIT_MS = 4000;

/** The device's own note that the user was told the app does not fit for offline use: told once. */
export const NOT_STORED_TOLD_KEY = "offline-not-stored-told";

function toldBefore(win: Window): boolean {
  try {
    if (win.localStorage.getItem(NOT_STORED_TOLD_KEY)) return true;
    win.localStorage.setItem(NOT_STORED_TOLD_KEY, "1");
    return false;
  } catch {
    // Without storage it cannot be remembered; telling at every start would be worse than not at all.
    return true;
  }
}

export async function registerWithWorkbox(win: Window, url: string, updates: WaitingVersion): Promise<void> {
  const workers = win.navigator.serviceWorker;
  // The worker says so when the app does not fit in the storage the browser grants (at every start then).
  workers.addEventListener("message", (event: MessageEvent<unknown>) => {
    const data = event.data;
    const type = typeof data === "object" && data !== null ? (data as { type?: unknown }).type : undefined;
    if (type === SHELL_NOT_STORED && !toldBefore(win)) updates.notStored();
  });
  workers.startMessages();
  // The worker's scope is the path the app is served under: other apps of the origin are none of its business.
  const workbox = new Workbox(url, { scope: import.meta.env.BASE_URL });
  let restarting = false;
  workbox.addEventListener("waiting", () =>
    updates.found(() => {
      if (restarting) return;
      restarting = true;
      // The running version lets go of the tracks it downloads as they play: it would hold the new one back.
      workers.controller?.postMessage({ type: RELEASE_DOWNLOADS });
      workbox.messageSkipWaiting();
      win.setTimeout(() => win.location.reload(), TAKE_OVER_WAIT_MS);
    }),
  );
  // Only the hand-over the user asked for reloads; a first install's claim leaves the page as it is.
  workbox.addEventListener("controlling", () => {
    if (restarting) win.location.reload();
  });
  await workbox.register({ immediate: true });
  // At every start online, the worker checks its copy of the app and fetches afresh what is missing or
  // damaged, so that the next start without a network finds it whole.
  if (win.navigator.onLine) {
    void workers.ready.then((registration) => registration.active?.postMessage({ type: CHECK_SHELL }));
  }
}
