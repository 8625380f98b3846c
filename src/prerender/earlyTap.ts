/**
 * A tap on the pre-rendered page before the app's code runs: an inline script in the head takes it (the
 * control shows itself pressed at once) and the app carries it out as soon as it has taken the page over.
 * Only the last tap is kept: a second tap on another control is a change of mind, not a second wish.
 */

/** Set on `#root` once the app has taken the page over; from then on the app handles every tap itself. */
export const APP_RUNNING_ATTRIBUTE = "data-app-running";
/** Marks the control whose tap waits for the app; the page's style shows it pressed. */
export const PENDING_TAP_ATTRIBUTE = "data-pending-tap";

/** What the inline script leaves on `window` for the app. */
export type EarlyTaps = {
  /** Stops taking taps and hands over the one that waits, if any. */
  readonly take: () => TakenTap | null;
  /** Forgets the waiting tap (the app could not be loaded: the pressed look would be a false promise). */
  readonly clear: () => void;
};

/** The tapped control, and where it sits under `#root` (child indexes), should the markup be drawn afresh. */
export type TakenTap = { readonly element: Element; readonly path: readonly number[] };

declare global {
  interface Window {
    /** Left by the pre-rendered page's inline script; absent where the page was not pre-rendered. */
    earlyTaps?: EarlyTaps;
  }
}

type EarlyTapWindow = Pick<Window, "earlyTaps">;

/** The controls a tap can mean: what is interactive in the app's markup. */
const CONTROL =
  'a[href],button,input,select,textarea,summary,[role="button"],[role="link"],[role="menuitem"],[role="tab"]';

/**
 * Installs the recorder. Runs as an inline script before the body is parsed, so it uses nothing but its
 * arguments: no imports, no helpers.
 */
export function recordEarlyTaps(
  doc: Document,
  win: EarlyTapWindow,
  names: { readonly running: string; readonly pending: string; readonly control: string },
): void {
  let pending: Element | null = null;
  let path: number[] = [];
  const clear = () => {
    pending?.removeAttribute(names.pending);
    pending = null;
  };
  // The capture phase on the document comes before any handler inside the page.
  const onClick = (event: Event) => {
    const root = doc.getElementById("root");
    if (!root || root.hasAttribute(names.running)) return;
    const target = event.target instanceof Element ? event.target.closest(names.control) : null;
    if (!target || !root.contains(target)) return;
    // A link would leave the page, a form control would change under the app: nothing happens until then.
    event.preventDefault();
    event.stopImmediatePropagation();
    clear();
    pending = target;
    // Where it sits, by child indexes under #root, in case the app draws the page afresh.
    path = [];
    for (let node: Element = target; node !== root && node.parentElement; node = node.parentElement) {
      path.unshift(Array.prototype.indexOf.call(node.parentElement.children, node));
    }
    target.setAttribute(names.pending, "");
  };
  doc.addEventListener("click", onClick, true);
  win.earlyTaps = {
    take: () => {
      doc.removeEventListener("click", onClick, true);
      const taken = pending ? { element: pending, path } : null;
      clear();
      return taken;
    },
    clear,
  };
}

/** The inline script and the pressed look, for the end of the pre-rendered page's head. */
export function earlyTapHead(): string {
  const names = { running: APP_RUNNING_ATTRIBUTE, pending: PENDING_TAP_ATTRIBUTE, control: CONTROL };
  // A grey veil over the control, as a pressed ripple looks on any colour; the pointer says work is going on.
  const style =
    `<style>[${PENDING_TAP_ATTRIBUTE}]{box-shadow:inset 0 0 0 100vmax rgba(128,128,128,.3)!important}` +
    `html:has([${PENDING_TAP_ATTRIBUTE}]){cursor:progress}</style>`;
  return `<script>(${recordEarlyTaps.toString()})(document,window,${JSON.stringify(names)})</script>${style}`;
}

/**
 * Marks the page as the app's and carries out the tap that waited, on the same element when the app took
 * the markup over, else on the same control at the same place (the page was drawn afresh, e.g. in another
 * language). Returns whether a tap was carried out.
 */
export function replayEarlyTap(win: EarlyTapWindow, root: HTMLElement): boolean {
  root.setAttribute(APP_RUNNING_ATTRIBUTE, "");
  const taken = win.earlyTaps?.take() ?? null;
  if (!taken) return false;
  const target = root.contains(taken.element) ? taken.element : elementAt(root, taken.path);
  if (!(target instanceof HTMLElement) || !sameControl(target, taken.element)) return false;
  target.click();
  return true;
}

/**
 * Whether the element now at the tapped place is the control that was tapped, drawn afresh: same tag, same
 * text (labels come from the configuration; an icon button has none). Anything else there (an error panel
 * in place of the page) is not clicked.
 */
function sameControl(now: Element, tapped: Element): boolean {
  return now.tagName === tapped.tagName && now.textContent === tapped.textContent;
}

function elementAt(root: Element, path: readonly number[]): Element | null {
  let node: Element | null = root;
  for (const index of path) node = node?.children[index] ?? null;
  return node;
}
