import type { FrameLocator } from "playwright-core";

/**
 * Waits until the document of `frame` has been drawn on screen, as a person sees it before they tap a link in
 * it. A web view's frame runs in a process of its own, and the browser hands a tap to what that process last
 * drew: a tap that comes before the frame's first drawing goes to the app's document, whatever the frame's
 * document already says.
 */
export async function frameOnScreen(frame: FrameLocator): Promise<void> {
  await frame
    .locator("body")
    .evaluate(
      () => new Promise<void>((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn()))),
    );
}
