/*
 * Checks the life of a tap made before the app runs: the recorder holds it on its control, and
 * replayEarlyTap later clicks that control, or its redrawn twin, exactly when one is waiting.
 * Every test lays out the same markup under #root and watches clicks with a listener there, which
 * stands in for the app's handlers.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installEarlyTaps } from "../../testing/earlyTaps";
import { APP_RUNNING_ATTRIBUTE, PENDING_TAP_ATTRIBUTE, replayEarlyTap } from "./earlyTap";

const MARKUP =
  '<header><button id="menu" type="button"><svg><path d="M0 0"></path></svg></button></header>' +
  '<main><button id="songs" type="button"><span id="label">Songbook</span></button>' +
  '<a id="site" href="https://example.com/">Site</a><p id="text">Words</p></main>';

/** Runs the inline script as the page does, then lays out a pre-rendered #root. */
function prerenderedPage(): HTMLElement {
  // The recorder can come before #root exists because it listens on the document and looks the
  // root up at each click.
  installEarlyTaps();
  const root = document.createElement("div");
  root.id = "root";
  root.innerHTML = MARKUP;
  document.body.append(root);
  return root;
}

/** A click as a tap makes it; says whether something in the page stopped it. */
function tap(target: Element | null): boolean {
  // `cancelable` is needed for preventDefault to show in the result, and `bubbles` for the click
  // to reach the listeners on the root.
  const event = new MouseEvent("click", { bubbles: true, cancelable: true });
  target?.dispatchEvent(event);
  return event.defaultPrevented;
}

const pending = (root: HTMLElement) =>
  [...root.querySelectorAll(`[${PENDING_TAP_ATTRIBUTE}]`)].map((element) => element.id);

afterEach(() => {
  // Taking the tap also removes the recorder's listeners from the document and window, which
  // outlive a test; otherwise an old recorder would catch the next test's clicks.
  window.earlyTaps?.take();
  delete window.earlyTaps;
  document.body.replaceChildren();
});

describe("a tap before the app runs", () => {
  it("is held on the control it lands in, shown pressed, and only the last one is kept", () => {
    const root = prerenderedPage();
    const reached: string[] = [];
    root.addEventListener("click", () => reached.push("page"));
    expect(tap(root.querySelector("#label"))).toBe(true);
    expect(pending(root)).toEqual(["songs"]);
    // The tap lands on a path inside the icon and is traced up to the menu button; the mark on the
    // songs button is removed first.
    expect(tap(root.querySelector("path"))).toBe(true);
    expect(pending(root)).toEqual(["menu"]);
    // A link does not leave the page; a tap on no control is nobody's business.
    expect(tap(root.querySelector("#site"))).toBe(true);
    expect(tap(root.querySelector("#text"))).toBe(false);
    expect(pending(root)).toEqual(["site"]);
    // Held taps are stopped in the capture phase at the document, above the root. The one entry
    // comes from the paragraph.
    expect(reached).toEqual(["page"]);
  });

  it("is carried out once the app has taken the page over, on the same element", () => {
    const root = prerenderedPage();
    tap(root.querySelector("#label"));
    const clicked: string[] = [];
    root.addEventListener("click", (event) => clicked.push((event.target as Element).id));
    // The listener is removed before the held control is clicked; otherwise the replayed click
    // would be caught again.
    expect(replayEarlyTap(window, root)).toBe(true);
    expect(clicked).toEqual(["songs"]);
    expect(pending(root)).toEqual([]);
    expect(root.hasAttribute(APP_RUNNING_ATTRIBUTE)).toBe(true);
    // From now on the app's own handlers take every tap.
    expect(tap(root.querySelector("#menu"))).toBe(false);
    expect(clicked).toEqual(["songs", "menu"]);
  });

  it("reaches the element at the same place when the app drew the page afresh", () => {
    const root = prerenderedPage();
    tap(root.querySelector("#songs"));
    // The tapped button is now detached, so its recorded path is used: [1, 0], the second child of
    // the root (main), then its first child.
    root.innerHTML = MARKUP;
    const drawn = root.querySelector("#songs");
    const clicked: Element[] = [];
    root.addEventListener("click", (event) => clicked.push(event.target as Element));
    expect(replayEarlyTap(window, root)).toBe(true);
    expect(clicked).toEqual([drawn]);
  });

  it("leaves alone what the app drew in the control's place when it is another control", () => {
    const root = prerenderedPage();
    tap(root.querySelector("#songs"));
    // The path [1, 0] still leads to a button, but its text differs from the tapped one's, so it
    // is not clicked.
    root.innerHTML = MARKUP.replace("Songbook", "Try again");
    const clicked: string[] = [];
    root.addEventListener("click", () => clicked.push("click"));
    expect(replayEarlyTap(window, root)).toBe(false);
    expect(clicked).toEqual([]);
  });

  it.each([
    ["no tap was made", false],
    ["the start failed and the tap was forgotten", true],
  ])("does nothing when %s", (_, tapAndForget) => {
    const root = prerenderedPage();
    if (tapAndForget) {
      tap(root.querySelector("#songs"));
      window.earlyTaps?.clear();
    }
    expect(pending(root)).toEqual([]);
    const clicked: string[] = [];
    root.addEventListener("click", () => clicked.push("click"));
    expect(replayEarlyTap(window, root)).toBe(false);
    expect(clicked).toEqual([]);
  });
});
