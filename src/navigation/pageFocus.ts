/**
 * Where focus goes in a page that opens or comes back on top without a control to return to: its labelled
 * region (each page's frame draws one, focusable from script), so that a screen reader names the page;
 * the page's element itself where no region is drawn yet.
 */
export function focusPage(page: HTMLElement): void {
  page.setAttribute(FOCUSED_PAGE_ATTRIBUTE, "");
  const region = page.querySelector<HTMLElement>('[role="region"][aria-label][tabindex]');
  (region ?? page).focus({ preventScroll: true });
}

/** On a page's element once focus has been moved into the page. */
const FOCUSED_PAGE_ATTRIBUTE = "data-focused-page";

/**
 * A page's labelled region has just been drawn: where it replaces the one that held the focus (the frame
 * shown while the page's code was on the way), the focus, dropped to the body, comes back to it.
 */
export function regainPageFocus(region: HTMLElement): void {
  const doc = region.ownerDocument;
  if (doc.activeElement !== doc.body && doc.activeElement !== null) return;
  if (region.closest(`[${FOCUSED_PAGE_ATTRIBUTE}]`)?.closest("[inert]") !== null) return;
  region.focus({ preventScroll: true });
}

/**
 * Marks the control that opened the page the app found open (a tap before the app ran): focus goes back
 * to it when that page closes, as it does to a control the app itself saw opening a page.
 */
export const FOCUS_RETURNS_ATTRIBUTE = "data-focus-returns";
