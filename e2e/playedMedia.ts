import type { BrowserContext } from "playwright-core";

declare global {
  interface Window {
    /** The audio or video element the page last started, with its real playback position. */
    lastPlayedMedia: HTMLMediaElement | undefined;
  }
}

/**
 * The app's audio element is not in the document: remember the element the page last called `play()` on,
 * so a test can read where playback really is (`window.lastPlayedMedia.currentTime`).
 */
export async function recordPlayedMedia(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.lastPlayedMedia = undefined;
    const original = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      window.lastPlayedMedia = this;
      return original.call(this);
    };
  });
}
