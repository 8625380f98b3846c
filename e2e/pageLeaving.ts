import type { Page } from "playwright-core";

/**
 * Waits until the screen shows the page that left on its way out (its leave animation has moved on from
 * its first frame), as a person sees it before they tap the page below. The browser hands a tap to what
 * it last drew: one that comes before the leave was drawn goes to the page leaving, whatever the document
 * already says. Returns at once when no page is leaving.
 */
export async function pageSeenLeaving(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll("[data-page-key][inert]")]
      .filter((element) => getComputedStyle(element).visibility === "visible")
      .every((element) => element.getAnimations().some((animation) => Number(animation.currentTime) > 0)),
  );
}
