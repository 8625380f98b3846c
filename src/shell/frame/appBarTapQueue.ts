import { createContext } from "react";
import { PENDING_TAP_ATTRIBUTE } from "../../navigation/earlyTap/earlyTap";
import type { PageRoute } from "../../navigation/routes";

/**
 * True inside a page's loading frame (the page's bar and a progress ring, drawn while its code is on the
 * way). That frame gives way to the page itself, bar and all: what a tap on its bar began there (a search
 * opened, a menu, a sheet) would go with it, so such a tap waits for the page's own bar instead.
 */
export const LoadingFrameContext = createContext(false);

/** A tap on a control of a loading frame's bar, by the control's name and its place among those so named. */
type QueuedTap = { readonly label: string; readonly nth: number; readonly control: HTMLElement };

/** The tap that waits for each page's own bar; only the last tap counts, as before the app runs. */
const queued = new WeakMap<PageRoute, QueuedTap>();

/** How long a waiting tap looks for its control in the page's own bar (a control drawn once its code is in). */
const FIND_CONTROL_MS = 10_000;

const controlsNamed = (bar: Element, label: string): HTMLButtonElement[] =>
  [...bar.querySelectorAll("button")].filter((button) => button.getAttribute("aria-label") === label);

/**
 * A click in a loading frame's bar: a tap on one of its controls other than `except` (Back, which leaves the
 * page whatever it holds) is stopped, shown pressed and kept for the page's own bar.
 */
export function queueBarTap(
  route: PageRoute,
  bar: Element,
  event: Pick<Event, "target" | "preventDefault" | "stopPropagation">,
  except: string,
): void {
  const target = event.target instanceof Element ? event.target : null;
  const control = target?.closest("button");
  const label = control?.getAttribute("aria-label");
  if (!control || !label || label === except || !bar.contains(control)) return;
  event.preventDefault();
  event.stopPropagation();
  queued.get(route)?.control.removeAttribute(PENDING_TAP_ATTRIBUTE);
  control.setAttribute(PENDING_TAP_ATTRIBUTE, "");
  queued.set(route, { label, nth: controlsNamed(bar, label).indexOf(control), control });
}

/**
 * The page's own bar is drawn: the tap that waited for it is carried out on the control of the same name
 * and place, at once or as soon as that control is drawn and enabled. Returns a function that stops waiting.
 */
export function replayBarTap(route: PageRoute, bar: Element): () => void {
  const tap = queued.get(route);
  if (!tap) return () => {};
  queued.delete(route);
  const attempt = (): boolean => {
    const control = controlsNamed(bar, tap.label)[tap.nth];
    if (!control || control.disabled) return false;
    control.click();
    return true;
  };
  if (attempt()) return () => {};
  const observer = new MutationObserver(() => {
    if (attempt()) stop();
  });
  const timer = setTimeout(() => stop(), FIND_CONTROL_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(bar, { subtree: true, childList: true, attributes: true, attributeFilter: ["disabled"] });
  return stop;
}
