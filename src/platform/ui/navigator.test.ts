/*
 * Drives the navigator against an in-memory history, checking that stack, history entries and
 * observer calls stay in step. Back presses enter through the history, whose listener starts an
 * asynchronous pop, so their effects are awaited.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryHistoryPort } from "./historyPort";
import { Navigator } from "./navigator";
import type { NavigatorObserver } from "./routes";

function setup() {
  const history = new MemoryHistoryPort();
  const events: string[] = [];
  const observer: NavigatorObserver = {
    // An unnamed route is logged by its kind, and a missing or unnamed neighbour as a dash.
    didPush: (r, p) => events.push(`push ${r.name ?? r.kind} over ${p?.name ?? "-"}`),
    didPop: (r, p) => events.push(`pop ${r.name ?? r.kind} to ${p?.name ?? "-"}`),
  };
  const routes = new Map([
    ["/home", () => null],
    ["/about", () => null],
  ]);
  const navigator = new Navigator({ routes, initialRoute: "/home", observers: [observer], history });
  return { navigator, history, events };
}

describe("Navigator", () => {
  it("fails to push an unknown route name and pushes nothing", () => {
    const { navigator } = setup();
    expect(() => navigator.pushNamed("/missing")).toThrow(/route "\/missing"/);
    expect(navigator.stack).toHaveLength(1);
  });

  it("keeps one history entry per route above the first and tells observers", async () => {
    const { navigator, history, events } = setup();
    // The promise settles only once the route is popped or removed, so awaiting it here would hang
    // the test.
    void navigator.pushNamed("/about");
    void navigator.push(() => null);
    expect(history.depth).toBe(2);
    navigator.pop();
    await navigator.maybePop();
    expect(history.depth).toBe(0);
    expect(events).toEqual([
      "push /home over -",
      "push /about over /home",
      "push page over /about",
      "pop page to /about",
      "pop /about to /home",
    ]);
  });

  it("closes the topmost popup first on back, then asks the page's guard", async () => {
    const { navigator, history } = setup();
    void navigator.pushNamed("/about");
    const closed = vi.fn();
    navigator.pushPopup(closed);
    const guard = vi.fn(() => false);
    // The popup is on top now, so `topPage` looks beneath it and the guard lands on `/about`.
    navigator.setBackGuard(navigator.topPage, guard);
    history.pressBack();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce());
    expect(guard).not.toHaveBeenCalled();
    history.pressBack();
    await vi.waitFor(() => expect(guard).toHaveBeenCalledOnce());
    // The refused pop puts its history entry back.
    await vi.waitFor(() => expect(history.depth).toBe(1));
    expect(navigator.top.name).toBe("/about");
  });

  it("leaves the app on back from the start route", async () => {
    const { navigator, history } = setup();
    // With one entry left the in-memory history counts the leave itself and calls no listener, so
    // the stack keeps its start route.
    history.pressBack();
    await vi.waitFor(() => expect(history.left).toBe(1));
    expect(navigator.stack).toHaveLength(1);
  });
});
