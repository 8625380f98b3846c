import type { BrowserContext, Page } from "playwright-core";

declare global {
  interface Window {
    /** Every `play()` call on a media element, with the event being dispatched at the time (if any). */
    recordedPlays: { readonly element: HTMLMediaElement; readonly during: string | null }[];
  }
}

/**
 * Records every `play()` call on a media element and the user event it ran inside (`window.event` is the
 * event being dispatched, and nothing once the handler has awaited). iOS Safari lets an element make sound
 * only once it was played inside a gesture; Chromium's own policy is looser, so the tests check this.
 */
export async function recordPlays(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.recordedPlays = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      window.recordedPlays.push({ element: this, during: window.event?.type ?? null });
      return play.call(this);
    };
  });
}

export interface Audible {
  /** The event the element's first `play()` ran inside, or null when outside any. */
  readonly firstPlayDuring: string | null;
  readonly loop: boolean;
  readonly playbackRate: number;
  readonly src: string;
  readonly currentTime: number;
}

/** The media element that plays now, as recorded; undefined while none does. */
export function audible(page: Page): Promise<Audible | undefined> {
  return page.evaluate(() => {
    const element = window.recordedPlays
      .map((play) => play.element)
      .find((e) => !e.paused && e.currentSrc !== "" && e.currentTime > 0);
    if (!element) return undefined;
    const first = window.recordedPlays.find((play) => play.element === element);
    return {
      firstPlayDuring: first?.during ?? null,
      loop: element.loop,
      playbackRate: element.playbackRate,
      src: element.currentSrc,
      currentTime: element.currentTime,
    };
  });
}
