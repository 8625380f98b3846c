/**
 * A tap on the pre-rendered page before the app's code runs: an inline script in the head takes it (the
 * control shows itself pressed at once) and the app carries it out as soon as it has taken the page over.
 * Only the last tap is kept: a second tap on another control is a change of mind, not a second wish.
 *
 * A tap on a control that opens a page whose frame the build pre-rendered (title, Back, a progress ring)
 * opens that frame at once, and the history gets the entries the app's navigator writes for that page, so
 * the app finds the page open when it starts (as after a reload) and Back before then closes the frame.
 */

/** Set on `#root` once the app has taken the page over; from then on the app handles every tap itself. */
export const APP_RUNNING_ATTRIBUTE = "data-app-running";
/** Marks the control whose tap waits for the app; the page's style shows it pressed. */
export const PENDING_TAP_ATTRIBUTE = "data-pending-tap";
/** On a `<template>` after `#root`: the pre-rendered frame of the page of this route. */
export const PAGE_FRAME_ATTRIBUTE = "data-page-frame";
/** The element that holds a page frame while it is open. */
export const OPEN_FRAME_ID = "opened-page-frame";

/** What the inline script leaves on `window` for the app. */
export type EarlyTaps = {
  /**
   * Opens no more page frames: the app is about to read the history. Answers the route of the frame that is
   * open, if any; the app finds that page open.
   */
  readonly stopOpening: () => string | null;
  /** Stops taking taps, closes the open frame and hands over the tap that waits, if any. */
  readonly take: () => TakenTap | null;
  /** Forgets the waiting tap (the app could not be loaded: the pressed look would be a false promise). */
  readonly clear: () => void;
};

/** The tapped control, and where it sits under `#root` (child indexes), should the markup be drawn afresh. */
export type TakenTap = { readonly element: Element; readonly path: readonly number[] };

/** What the recorder needs to open page frames: all of it is the app's, handed over as data. */
export type PageFrameNames = {
  /** The attribute on a control that names the route it opens. */
  readonly opens: string;
  /** The accessible name of the Back button in a frame. */
  readonly back: string;
  /** The start route's name. */
  readonly start: string;
  /** The spare entries the navigator keeps between the start route's entry and the first page's. */
  readonly spares: number;
};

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

type RecorderNames = {
  readonly running: string;
  readonly pending: string;
  readonly control: string;
  readonly frame: string;
  readonly openFrame: string;
  readonly frames: PageFrameNames | null;
};

/**
 * Installs the recorder. Runs as an inline script before the body is parsed, so it uses nothing but its
 * arguments: no imports, no helpers (and no less-than sign, which could end the script's element).
 */
export function recordEarlyTaps(
  doc: Document,
  win: EarlyTapWindow & Pick<Window, "history" | "addEventListener" | "removeEventListener">,
  names: RecorderNames,
): void {
  let pending: Element | null = null;
  let path: number[] = [];
  let frame: HTMLElement | null = null;
  let opened: string | null = null;
  let opening = names.frames !== null;
  const clear = () => {
    pending?.removeAttribute(names.pending);
    pending = null;
  };
  const closeFrame = () => {
    frame?.remove();
    frame = null;
    opened = null;
    const root = doc.getElementById("root");
    if (root) root.inert = false;
  };
  // The history as the app's navigator writes it for one page above the start route: the start route's
  // entry, the spares, then the page's. A page restored from the history is left to the app.
  const openFrame = (route: string, root: HTMLElement): boolean => {
    const frames = names.frames;
    let template: HTMLTemplateElement | null = null;
    for (const candidate of doc.querySelectorAll("template")) {
      if (candidate.getAttribute(names.frame) === route) template = candidate;
    }
    const history = win.history;
    const state: unknown = history.state;
    const own: Record<string, unknown> = typeof state === "object" && state !== null ? { ...state } : {};
    const depth = typeof own.navDepth === "number" ? own.navDepth : 0;
    const routes = Array.isArray(own.navRoutes) ? own.navRoutes : [];
    // A page drawn in another language than the frames' would show them in the wrong one.
    const sameLanguage = doc.documentElement.lang === root.dataset.prerenderedLang;
    if (!frames || !opening || !template || !sameLanguage || routes.length > 1 || depth > frames.spares) {
      return false;
    }
    history.replaceState({ ...own, navDepth: depth, navRoutes: [frames.start] }, "");
    for (let at = depth + 1; frames.spares >= at; at++) {
      history.pushState({ navDepth: at, navRoutes: [frames.start] }, "");
    }
    history.pushState({ navDepth: frames.spares + 1, navRoutes: [frames.start, route] }, "");
    frame = doc.createElement("div");
    frame.id = names.openFrame;
    frame.style.cssText = "position:fixed;inset:0;overflow:hidden";
    frame.append(template.content.cloneNode(true));
    doc.body.append(frame);
    opened = route;
    // The dashboard under the frame is out of reach, as the app's pages below the top are.
    root.inert = true;
    return true;
  };
  // The capture phase on the document comes before any handler inside the page.
  const onClick = (event: Event) => {
    const root = doc.getElementById("root");
    if (!root || root.hasAttribute(names.running)) return;
    const tapped = event.target instanceof Element ? event.target : null;
    if (frame && tapped && frame.contains(tapped)) {
      // In a frame only Back answers before the app runs.
      event.preventDefault();
      const button = tapped.closest("button");
      if (button && button.getAttribute("aria-label") === names.frames?.back) win.history.back();
      return;
    }
    const target = tapped?.closest(names.control) ?? null;
    if (!target || !root.contains(target)) return;
    // A link would leave the page, a form control would change under the app: nothing happens until then.
    event.preventDefault();
    event.stopImmediatePropagation();
    clear();
    const opens = names.frames ? target.getAttribute(names.frames.opens) : null;
    if (opens !== null && openFrame(opens, root)) return;
    pending = target;
    // Where it sits, by child indexes under #root, in case the app draws the page afresh.
    path = [];
    for (let node: Element = target; node !== root && node.parentElement; node = node.parentElement) {
      path.unshift(Array.prototype.indexOf.call(node.parentElement.children, node));
    }
    target.setAttribute(names.pending, "");
  };
  // Back from the frame's entry: the page is no longer open.
  const onPopState = () => {
    const state: unknown = win.history.state;
    const routes = typeof state === "object" && state !== null && "navRoutes" in state ? state.navRoutes : [];
    if (frame && !(Array.isArray(routes) && routes.length > 1)) closeFrame();
  };
  doc.addEventListener("click", onClick, true);
  win.addEventListener("popstate", onPopState);
  win.earlyTaps = {
    stopOpening: () => {
      opening = false;
      return opened;
    },
    take: () => {
      doc.removeEventListener("click", onClick, true);
      win.removeEventListener("popstate", onPopState);
      opening = false;
      closeFrame();
      const taken = pending ? { element: pending, path } : null;
      clear();
      return taken;
    },
    clear,
  };
}

/**
 * The inline script and the pressed look, for the end of the pre-rendered page's head. `frames`: how to
 * open the pre-rendered page frames; without it every tap waits for the app.
 */
export function earlyTapHead(frames: PageFrameNames | null = null): string {
  const names: RecorderNames = {
    running: APP_RUNNING_ATTRIBUTE,
    pending: PENDING_TAP_ATTRIBUTE,
    control: CONTROL,
    frame: PAGE_FRAME_ATTRIBUTE,
    openFrame: OPEN_FRAME_ID,
    frames,
  };
  // A grey veil over the control, as a pressed ripple looks on any colour; the pointer says work is going on.
  const style =
    `<style>[${PENDING_TAP_ATTRIBUTE}]{box-shadow:inset 0 0 0 100vmax rgba(128,128,128,.3)!important}` +
    `html:has([${PENDING_TAP_ATTRIBUTE}]){cursor:progress}</style>`;
  const source = recordEarlyTaps.toString();
  if (source.includes("<")) throw new Error("The tap recorder's script must hold no less-than sign");
  // The names come from the configuration: a "<" in them is written as an escape.
  const data = JSON.stringify(names).replace(/</g, "\\u003c");
  return `<script>(${source})(document,window,${data})</script>${style}`;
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
