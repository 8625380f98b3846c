/*
 * Runs the navigator against an in-memory history and checks three things together: the stack, the
 * history entries and the pushes and pops told to an observer. System backs are simulated by
 * pressing back on the history, which drops its last entry and calls the navigator. The navigator
 * puts the entries back at once and queues the pop, so the tests wait for its outcome instead of
 * reading it straight after the press. Guards whose answers the test settles later hold that queue
 * at a chosen point.
 */
import { describe, expect, it, vi } from "vitest";
import type { EntryRoutes } from "./history/historyEntry";
import { MemoryHistoryPort } from "./history/memoryHistoryPort";
import { Navigator } from "./navigator";
import type { NavigatorObserver } from "./routes";

/**
 * The navigator pushes its first routes while it is constructed, so `events` already holds "push
 * /home over -" when this returns without `restored`.
 */
function setup(restored?: EntryRoutes) {
  const history = new MemoryHistoryPort(restored);
  const events: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${r.name ?? r.kind} over ${p?.name ?? "-"}`),
    didPop: (r, p) => events.push(`pop ${r.name ?? r.kind} to ${p?.name ?? "-"}`),
  };
  const routes = new Map([
    ["/home", () => null],
    ["/about", () => null],
    ["/player", () => null],
  ]);
  const navigator = new Navigator({ routes, initialRoute: "/home", observers: [observer], history });
  return { navigator, history, events };
}

const names = (navigator: Navigator) => navigator.stack.map((r) => r.name ?? r.kind);

/** A promise that the test settles. */
function deferred<T>() {
  // The promise runs its executor synchronously, so `resolve` is assigned before the function
  // returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe("Navigator", () => {
  it("fails to push an unknown route name and pushes nothing", () => {
    const { navigator } = setup();
    expect(() => navigator.pushNamed("/missing")).toThrow(/route "\/missing"/);
    expect(navigator.stack).toHaveLength(1);
  });

  it("keeps one history entry per route above the first, each holding the stack's names, and tells observers", async () => {
    const { navigator, history, events } = setup();
    // A push's promise settles only when its route is closed, so awaiting it here would hang the
    // test.
    void navigator.pushNamed("/about");
    void navigator.push(() => null);
    expect(history.entries).toEqual([["/home"], ["/home", "/about"], ["/home", "/about", null]]);
    // `pop` acts at once and asks no guard, while `maybePop` waits its turn among the backs and
    // has to be awaited.
    navigator.pop();
    await navigator.maybePop();
    expect(history.entries).toEqual([["/home"]]);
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
    navigator.setBackGuard(navigator.topPage, guard);
    history.pressBack();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce());
    expect(guard).not.toHaveBeenCalled();
    history.pressBack();
    await vi.waitFor(() => expect(guard).toHaveBeenCalledOnce());
    // The refused pop keeps its history entry.
    expect(history.depth).toBe(1);
    expect(navigator.top.name).toBe("/about");
  });

  it("holds backs that arrive while a guard decides and applies them in order", async () => {
    const { navigator, history } = setup();
    void navigator.pushNamed("/about");
    void navigator.pushNamed("/player");
    // Two answers suffice for three backs: the guard belongs to /player and goes when that page
    // pops, so the third back finds /about unguarded.
    const answers = [deferred<boolean>(), deferred<boolean>()];
    const asked: number[] = [];
    navigator.setBackGuard(navigator.topPage, () => {
      // The list grows before it is read, so the first call takes answer 0 and the second answer
      // 1.
      asked.push(asked.length);
      return answers[asked.length - 1]!.promise;
    });
    history.pressBack();
    history.pressBack();
    history.pressBack();
    // While the first back is being decided the entries stay: the app's first entry is not passed.
    expect(history.depth).toBe(2);
    await vi.waitFor(() => expect(asked).toEqual([0]));
    // A refusal ends only the first back; /player stays on top, so the second back asks the same
    // guard again.
    answers[0]!.resolve(false);
    await vi.waitFor(() => expect(asked).toEqual([0, 1]));
    expect(names(navigator)).toEqual(["/home", "/about", "/player"]);
    answers[1]!.resolve(true);
    await vi.waitFor(() => expect(names(navigator)).toEqual(["/home"]));
    expect(history.entries).toEqual([["/home"]]);
    expect(history.left).toBe(0);
  });

  it("lets the browser leave the app for a back held beyond the pages", async () => {
    const { navigator, history } = setup();
    void navigator.pushNamed("/about");
    const answer = deferred<boolean>();
    navigator.setBackGuard(navigator.topPage, () => answer.promise);
    history.pressBack();
    // This back is queued while /about is still open. By its turn only /home is left, so the
    // navigator itself asks the history to leave.
    history.pressBack();
    answer.resolve(true);
    await vi.waitFor(() => expect(history.left).toBe(1));
    expect(names(navigator)).toEqual(["/home"]);
  });

  it("waits with the back button's pop until the system backs before it are done", async () => {
    const { navigator, history } = setup();
    void navigator.pushNamed("/about");
    void navigator.pushNamed("/player");
    const answer = deferred<boolean>();
    const guard = vi.fn(() => answer.promise);
    navigator.setBackGuard(navigator.topPage, guard);
    history.pressBack();
    // Nothing guards /about, so once the held back has popped /player this call pops /about and
    // answers true.
    const tapped = navigator.maybePop();
    await vi.waitFor(() => expect(guard).toHaveBeenCalledOnce());
    answer.resolve(true);
    expect(await tapped).toBe(true);
    expect(names(navigator)).toEqual(["/home"]);
  });

  // In the last case the twenty pages kept are those at indexes 480 to 499; 480 is even, so they
  // begin with "/about" just as the expected list does.
  it.each([
    {
      case: "the named pages of the entry",
      entry: ["/home", "/about", "/player"],
      stack: ["/home", "/about", "/player"],
    },
    {
      case: "without unnamed pages and popups",
      entry: ["/home", null, "/player", null],
      stack: ["/home", "/player"],
    },
    {
      case: "without names the route table lacks",
      entry: ["/home", "/gone", "/about"],
      stack: ["/home", "/about"],
    },
    {
      case: "on the start route whatever the entry's first",
      entry: ["/old-home", "/about"],
      stack: ["/home", "/about"],
    },
    {
      case: "as the start route alone for an entry of nothing it knows",
      entry: ["/home", null, "/x"],
      stack: ["/home"],
    },
    {
      case: "the top twenty pages of an entry of five hundred",
      entry: ["/home", ...Array.from({ length: 500 }, (_, i) => (i % 2 === 0 ? "/about" : "/player"))],
      stack: ["/home", ...Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? "/about" : "/player"))],
    },
  ])("restores $case", ({ entry, stack }) => {
    const { navigator, history, events } = setup(entry);
    expect(names(navigator)).toEqual(stack);
    // One entry per restored route, the current one holding the stack as restored.
    expect(history.entries).toHaveLength(stack.length);
    // Only the current entry is compared, since lower ones can keep their old names: restoring
    // "/old-home", "/about" leaves the bottom entry holding "/old-home".
    expect(history.current).toEqual(stack);
    expect(events).toEqual(stack.map((name, i) => `push ${name} over ${i === 0 ? "-" : stack[i - 1]}`));
  });

  it("goes back through a restored stack and then leaves", async () => {
    const { navigator, history } = setup(["/home", "/about", "/player"]);
    history.pressBack();
    await vi.waitFor(() => expect(names(navigator)).toEqual(["/home", "/about"]));
    history.pressBack();
    await vi.waitFor(() => expect(names(navigator)).toEqual(["/home"]));
    expect(history.left).toBe(0);
    // With one entry left the history counts the leave itself and calls no listener, so the result
    // can be read without waiting. The waits above make sure both pops have reached the entries
    // first.
    history.pressBack();
    expect(history.left).toBe(1);
  });
});
