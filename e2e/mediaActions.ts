import type { BrowserContext } from "playwright-core";

declare global {
  interface Window {
    /** Every media-session action handler the page has set, by action. */
    recordedMediaActions: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>>;
  }
}

/**
 * The system's media controls cannot be pressed from a test: record the handlers the page sets, so the test can
 * call them (`window.recordedMediaActions.stop?.({ action: "stop" })`).
 */
export async function recordMediaActions(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.recordedMediaActions = {};
    const original = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (action, handler) {
      window.recordedMediaActions[action] = handler;
      return original.call(this, action, handler);
    };
  });
}
