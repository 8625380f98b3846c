/**
 * A tap on the pre-rendered page before the app's code runs: a small script in the head, built from this
 * module, takes it (the control shows itself pressed at once) and the app carries it out as soon as it has
 * taken the page over. Only the last tap is kept: a second tap on another control is a change of mind, not a
 * second wish.
 *
 * A tap on a control that opens a page whose frame the build pre-rendered (title, Back, a progress ring)
 * opens that frame at once, and the history gets the entries the app's navigator writes for that page, so
 * the app finds the page open when it starts (as after a reload). The frame follows the history until the
 * app takes over: Back closes it, Forward and a reload show it again, so what shows is what the history holds.
 *
 * The page a tap opens (or a reload finds open) has its code asked for at once, behind the start code, so
 * that it is on the wire, or has arrived, when the app takes over and draws that page.
 */
import { readEntry, topPageOf } from "../history/historyEntry";
import { FOCUS_RETURNS_ATTRIBUTE, focusPage } from "../pageFocus";
import { writePageOpened } from "./pageOpenedEntry";

/** Set on `#root` once the app has taken the page over; from then on the app handles every tap itself. */
export const APP_RUNNING_ATTRIBUTE = "data-app-running";
/** Marks the control whose tap waits for the app; the page's style shows it pressed. */
export const PENDING_TAP_ATTRIBUTE = "data-pending-tap";
/** On a `<template>` after `#root`: a pre-rendered page frame, by its index in the frames' table. */
export const PAGE_FRAME_ATTRIBUTE = "data-page-frame";
/** The element that holds a page frame while it is open. */
export const OPEN_FRAME_ID = "opened-page-frame";
/** Stands for the page's title in a frame template; each page fills in its own. */
export const FRAME_TITLE = "%page-title%";
/** Marks, in a frame template, the element that shows the page's own background image. */
export const FRAME_BACKGROUND_ATTRIBUTE = "data-frame-background";
/** Marks the top page of the app's navigator, where focus goes when the app takes a page over from a frame. */
export const TOP_PAGE_ATTRIBUTE = "data-top-page";

/** What the inline script leaves on `window` for the app. */
export type EarlyTaps = {
  /**
   * Opens no more page frames: the app is about to read the history. Answers the frame that is open, if
   * any; the app finds that page open.
   */
  readonly stopOpening: () => OpenFrame | null;
  /** Stops taking taps, closes the open frame and hands over the tap that waits, if any (`element`). */
  readonly take: () => TakenTap;
  /** Forgets the waiting tap (the app could not be loaded: the pressed look would be a false promise). */
  readonly clear: () => void;
};

/**
 * The tapped control, and where it sits under `#root` (child indexes), should the markup be drawn afresh.
 * `element` is null where no tap waits; `frameHadFocus`: the closed frame held the focus; `opener`: the
 * control whose tap opened that frame.
 */
export type TakenTap = {
  readonly element: Element | null;
  readonly path: readonly number[];
  readonly frameHadFocus: boolean;
  readonly opener: Element | null;
};

/** A page frame open when the app starts: its route, and whether a tap opened it (not the history alone). */
export type OpenFrame = { readonly route: string; readonly byTap: boolean };

/**
 * One page's row in the frames' table: its frame template (by index), its title, where it has one, its
 * background image (a CSS value), and where the start code lacks some of it, the code that draws the page
 * (by index in the table of code).
 */
export type FramedPage = {
  readonly frame: number;
  readonly title: string;
  readonly background?: string;
  readonly code?: number;
};

/** What the recorder needs to open page frames: all of it is the app's, handed over as data. */
export type PageFrameNames = {
  /** The attribute on a control that names the route it opens. */
  readonly opens: string;
  /** The accessible name of the Back button in a frame. */
  readonly back: string;
  /** The start route's name. */
  readonly start: string;
  /** The pages that have a frame, by route. */
  readonly pages: Readonly<Record<string, FramedPage>>;
  /** The code of the pages, each a list of module addresses that the pages of one kind share. */
  readonly code?: readonly (readonly string[])[];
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

/** All the recorder is given: the names of the app's markup, as data. */
export type RecorderNames = {
  readonly running: string;
  readonly pending: string;
  readonly control: string;
  readonly frame: string;
  readonly openFrame: string;
  readonly frames: PageFrameNames | null;
};

/** Installs the recorder on the page, before its body is parsed. */
export function recordEarlyTaps(
  doc: Document,
  win: EarlyTapWindow & Pick<Window, "history" | "addEventListener" | "removeEventListener">,
  names: RecorderNames,
): void {
  let pending: Element | null = null;
  let path: number[] = [];
  let frame: HTMLElement | null = null;
  let opened: string | null = null;
  /** The control whose tap opened the frame: focus goes back to it when the frame closes. */
  let opener: HTMLElement | null = null;
  const tapped = new Set<string>();
  let opening = names.frames !== null;
  const clear = () => {
    pending?.removeAttribute(names.pending);
    pending = null;
  };
  const closeFrame = () => {
    if (!frame) return;
    frame.remove();
    frame = null;
    opened = null;
    const root = doc.getElementById("root");
    if (root) root.inert = false;
    if (opener?.isConnected) opener.focus();
    opener = null;
  };
  /** The page's row in the table (a route is the configuration's text: only the table's own keys count). */
  const pageOf = (route: string): FramedPage | undefined => {
    const pages = names.frames?.pages;
    return pages && Object.hasOwn(pages, route) ? pages[route] : undefined;
  };
  /** The code files already asked for, each once, each settled once it has arrived or failed. */
  const asked = new Map<string, Promise<void>>();
  /**
   * Asks for the code of the page of `route`, as module preloads at low priority: the start code, asked for
   * at high priority, keeps the first place on the wire, and the app's own import of the page then finds
   * what has arrived instead of asking a round trip later.
   */
  const fetchCode = (route: string): Promise<unknown> => {
    const code = pageOf(route)?.code;
    const files = (code === undefined ? undefined : names.frames?.code?.[code]) ?? [];
    for (const href of files) {
      if (asked.has(href)) continue;
      const link = doc.createElement("link");
      link.rel = "modulepreload";
      link.crossOrigin = "";
      link.fetchPriority = "low";
      link.href = href;
      asked.set(
        href,
        new Promise<void>((settled) => {
          link.addEventListener("load", () => settled(), { once: true });
          link.addEventListener("error", () => settled(), { once: true });
        }),
      );
      doc.head.append(link);
    }
    return Promise.all(files.map((href) => asked.get(href)));
  };
  /** The frame template of the page of `route`, where its frame can show. */
  const templateOf = (route: string): HTMLTemplateElement | null => {
    const root = doc.getElementById("root");
    const page = pageOf(route);
    // A page drawn in another language than the frames' would show them in the wrong one.
    if (!root || !page || doc.documentElement.lang !== root.dataset.prerenderedLang) return null;
    return doc.querySelector<HTMLTemplateElement>(`template[${names.frame}="${page.frame}"]`);
  };
  const showFrame = (route: string): boolean => {
    const root = doc.getElementById("root");
    const page = pageOf(route);
    const template = templateOf(route);
    if (!root || !page || !template) return false;
    const content = template.content.cloneNode(true) as DocumentFragment;
    const texts = doc.createTreeWalker(content, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      if (node.nodeValue === FRAME_TITLE) node.nodeValue = page.title;
    }
    // The page's background picture is asked for once the page's code has arrived: a picture in view goes
    // ahead of code on the wire, and it would hold back the page the user tapped.
    const backgrounds = [...content.querySelectorAll<HTMLElement>(`[${FRAME_BACKGROUND_ATTRIBUTE}]`)];
    void fetchCode(route).then(() => {
      for (const element of backgrounds) element.style.backgroundImage = page.background ?? "";
    });
    frame = doc.createElement("div");
    frame.id = names.openFrame;
    frame.tabIndex = -1;
    frame.style.cssText = "position:fixed;inset:0;overflow:hidden;outline:none";
    frame.append(content);
    doc.body.append(frame);
    opened = route;
    // The dashboard under the frame is out of reach, as the app's pages below the top are; focus moves into
    // the page, as it does when the app opens one.
    root.inert = true;
    focusPage(frame);
    return true;
  };
  /** Shows the frame of the page the history's current entry holds, or none. */
  const followHistory = () => {
    const route = topPageOf(readEntry(win.history.state));
    if (route === opened) return;
    closeFrame();
    if (route === null || !opening) return;
    // The app finds this page open and draws it first, with or without its frame.
    fetchCode(route);
    showFrame(route);
  };
  // The capture phase on the document comes before any handler inside the page.
  const onClick = (event: Event) => {
    const root = doc.getElementById("root");
    if (!root || root.hasAttribute(names.running)) return;
    const target = event.target instanceof Element ? event.target : null;
    if (frame && target && frame.contains(target)) {
      // In a frame only Back answers before the app runs.
      event.preventDefault();
      const button = target.closest("button");
      if (button && button.getAttribute("aria-label") === names.frames?.back) win.history.back();
      return;
    }
    const control = target?.closest(names.control) ?? null;
    if (!control || !root.contains(control)) return;
    // A link would leave the page, a form control would change under the app: nothing happens until then.
    event.preventDefault();
    event.stopImmediatePropagation();
    clear();
    const frames = names.frames;
    const opens = frames ? control.getAttribute(frames.opens) : null;
    // Whether the frame opens now or the tap waits for the app, that page is what the app draws next.
    if (opens !== null) fetchCode(opens);
    if (
      frames &&
      opens !== null &&
      opening &&
      templateOf(opens) &&
      writePageOpened(win.history, frames.start, opens) &&
      showFrame(opens)
    ) {
      tapped.add(opens);
      opener = control instanceof HTMLElement ? control : null;
      return;
    }
    pending = control;
    // Where it sits, by child indexes under #root, in case the app draws the page afresh.
    path = [];
    for (let node: Element = control; node !== root && node.parentElement; node = node.parentElement) {
      path.unshift(Array.prototype.indexOf.call(node.parentElement.children, node));
    }
    control.setAttribute(names.pending, "");
  };
  // Back and Forward move through the entries: the frame shows what the entry holds.
  const onPopState = () => followHistory();
  doc.addEventListener("click", onClick, true);
  win.addEventListener("popstate", onPopState);
  // A reloaded or restored page whose entry holds a page shows that page's frame as soon as the frames are
  // there: the dashboard under it is not what the history holds.
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", followHistory, { once: true });
  else followHistory();
  win.earlyTaps = {
    stopOpening: () => {
      opening = false;
      return opened === null ? null : { route: opened, byTap: tapped.has(opened) };
    },
    take: () => {
      doc.removeEventListener("click", onClick, true);
      doc.removeEventListener("DOMContentLoaded", followHistory);
      win.removeEventListener("popstate", onPopState);
      opening = false;
      const frameHadFocus = frame?.contains(doc.activeElement) ?? false;
      const frameOpener = frame ? opener : null;
      opener = null;
      closeFrame();
      const taken = { element: pending, path, frameHadFocus, opener: frameOpener };
      clear();
      return taken;
    },
    clear,
  };
}

/** The pressed look, for the end of the pre-rendered page's head. */
export const PENDING_TAP_STYLE =
  // A grey veil over the control, as a pressed ripple looks on any colour; the pointer says work is going on.
  `<style>[${PENDING_TAP_ATTRIBUTE}]{box-shadow:inset 0 0 0 100vmax rgba(128,128,128,.3)!important}` +
  `html:has([${PENDING_TAP_ATTRIBUTE}]){cursor:progress}</style>`;

/** What the recorder is given for this app: `frames` says how to open the page frames (none: every tap waits). */
export function recorderNames(frames: PageFrameNames | null): RecorderNames {
  return {
    running: APP_RUNNING_ATTRIBUTE,
    pending: PENDING_TAP_ATTRIBUTE,
    control: CONTROL,
    frame: PAGE_FRAME_ATTRIBUTE,
    openFrame: OPEN_FRAME_ID,
    frames,
  };
}

/**
 * Marks the page as the app's and carries out the tap that waited, on the same element when the app took
 * the markup over, else on the same control at the same place (the page was drawn afresh, e.g. in another
 * language). Returns whether a tap was carried out.
 */
export function replayEarlyTap(win: EarlyTapWindow, root: HTMLElement): boolean {
  root.setAttribute(APP_RUNNING_ATTRIBUTE, "");
  const taken = win.earlyTaps?.take();
  if (!taken) return false;
  // The frame gave way to the app's own page: focus goes on into that page, and back to the control that
  // opened it when it closes.
  if (taken.opener && root.contains(taken.opener)) taken.opener.setAttribute(FOCUS_RETURNS_ATTRIBUTE, "");
  const top = root.querySelector<HTMLElement>(`[${TOP_PAGE_ATTRIBUTE}]`);
  if (taken.frameHadFocus && top) focusPage(top);
  const tappedElement = taken.element;
  if (!tappedElement) return false;
  const target = root.contains(tappedElement) ? tappedElement : elementAt(root, taken.path);
  if (!(target instanceof HTMLElement) || !sameControl(target, tappedElement)) return false;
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
