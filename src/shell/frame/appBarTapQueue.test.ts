/*
 * Checks how a bar tap is handed over between two DOM trees, one standing for the loading frame
 * and the other for the page's own bar. Both hold plain buttons found by `aria-label`, so no React
 * is drawn. Each test queues on the first tree, then replays on the second with the same route
 * object, which is what links the two.
 */
import { describe, expect, it, vi } from "vitest";
import type { PageRoute } from "../../navigation/routes";
import { queueBarTap, replayBarTap } from "./appBarTapQueue";

/**
 * The queue is keyed by the route object itself, so a fresh one per test keeps taps apart although
 * key and name are equal.
 */
const route = (): PageRoute => ({ key: 1, name: "/player", kind: "page", build: () => null });

function bar(...labels: string[]): { element: HTMLElement; buttons: HTMLButtonElement[] } {
  const element = document.createElement("div");
  const buttons = labels.map((label) => {
    const button = document.createElement("button");
    button.setAttribute("aria-label", label);
    element.append(button);
    return button;
  });
  document.body.append(element);
  return { element, buttons };
}

function tapOn(target: Element) {
  return { target, preventDefault: vi.fn(), stopPropagation: vi.fn() };
}

describe("a tap on a loading frame's bar", () => {
  it("waits, shown pressed, and is carried out once on the same control of the page's own bar", () => {
    const page = route();
    const frame = bar("Back", "Search", "About");
    const back = tapOn(frame.buttons[0]!);
    queueBarTap(page, frame.element, back, "Back");
    expect(back.stopPropagation).not.toHaveBeenCalled();
    const first = tapOn(frame.buttons[2]!);
    queueBarTap(page, frame.element, first, "Back");
    const last = tapOn(frame.buttons[1]!);
    queueBarTap(page, frame.element, last, "Back");
    expect(last.stopPropagation).toHaveBeenCalled();
    expect(frame.buttons[1]!.hasAttribute("data-pending-tap")).toBe(true);
    expect(frame.buttons[2]!.hasAttribute("data-pending-tap")).toBe(false);

    const own = bar("Back", "Search", "About");
    const clicks = own.buttons.map((button) => {
      const onClick = vi.fn();
      button.addEventListener("click", onClick);
      return onClick;
    });
    replayBarTap(page, own.element);
    // The first replay took the tap out of the queue, so this one finds nothing to click.
    replayBarTap(page, own.element);
    expect(clicks.map((onClick) => onClick.mock.calls.length)).toEqual([0, 1, 0]);
  });

  it("is carried out when its control is drawn and enabled", async () => {
    const page = route();
    const frame = bar("More options");
    queueBarTap(page, frame.element, tapOn(frame.buttons[0]!), "Back");
    const own = bar();
    replayBarTap(page, own.element);
    const button = document.createElement("button");
    button.setAttribute("aria-label", "More options");
    button.disabled = true;
    const onClick = vi.fn();
    button.addEventListener("click", onClick);
    own.element.append(button);
    // The append queues the mutation observer's callback as a microtask, so by the next line the
    // retry has met the disabled button and left it.
    await Promise.resolve();
    expect(onClick).not.toHaveBeenCalled();
    button.disabled = false;
    await vi.waitFor(() => expect(onClick).toHaveBeenCalledOnce());
  });
});
