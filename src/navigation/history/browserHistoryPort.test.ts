/*
 * Runs a real `Navigator` on a real `BrowserHistoryPort` over a fake session history, and checks
 * that the navigator's stack, the entries' states and the browser's place agree after pushes, pops
 * and backs. The first group counts backs from `popstate`, after the browser has moved; the second
 * has the Navigation API, where a back can be stopped before it moves anything. Backs, guards and
 * the port's own traversals run on fake timers, so the gaps between steps decide which of them
 * overlap. Final checks come after the timers have run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeSessionHistory } from "../../testing/fakeSessionHistory";
import { Navigator } from "../navigator";
import { BrowserHistoryPort } from "./browserHistoryPort";
import { KEPT_ENTRIES, readEntry, SPARE_ENTRIES } from "./historyEntry";

const ROUTES = new Map([
  ["/home", () => null],
  ["/about", () => null],
  ["/player", () => null],
]);

beforeEach(() => {
  // Guards, traversals and the port's fallback all wait on timers. Faking them lets a test place a
  // back exactly between two of these.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function start(session: FakeSessionHistory) {
  // The port reads the current entry as it is built, so the session must already hold the entries
  // a test wants restored.
  const port = new BrowserHistoryPort(session.window);
  const navigator = new Navigator({ routes: ROUTES, initialRoute: "/home", history: port });
  return { port, navigator };
}

const names = (navigator: Navigator) => navigator.stack.map((r) => r.name ?? r.kind);
/**
 * A null route marks a page pushed without a name, which cannot be rebuilt after a reload.
 */
const state = (position: number, routes: readonly (string | null)[]) => ({
  navDepth: position,
  navRoutes: routes,
});

/** The entries the app writes for `stack`: the start route's, the spares, then one per page. */
function entriesFor(stack: readonly (string | null)[]) {
  // For `["/home", "/about", null]` this gives place 0 and the spares with `["/home"]`, then
  // `SPARE_ENTRIES + 1` with two routes and `SPARE_ENTRIES + 2` with all three. A stack of the
  // start route alone has no spares: they are written only once a page opens.
  const states = [state(0, stack.slice(0, 1))];
  if (stack.length === 1) return states;
  for (let i = 1; i <= SPARE_ENTRIES; i++) states.push(state(i, stack.slice(0, 1)));
  for (let d = 1; d < stack.length; d++) states.push(state(SPARE_ENTRIES + d, stack.slice(0, d + 1)));
  return states;
}

/** The routes the current entry holds. */
const currentRoutes = (session: FakeSessionHistory) => readEntry(session.window.history.state)?.routes;

/** A back guard that refuses `refusals` times (the page moved back inside itself), each after `ms`, then lets go. */
function slowGuard(refusals: number, ms: number) {
  let left = refusals;
  return () =>
    new Promise<boolean>((resolve) => {
      // The count drops when an answer is given, not when the guard is asked. With one refusal,
      // the first answer compares 1 with 0 and refuses, the second compares 0 with 0 and lets go.
      setTimeout(() => resolve(left-- <= 0), ms);
    });
}

describe("the browser's history under the navigator", () => {
  it("writes the start route into the first entry and one entry per pushed route", async () => {
    const session = new FakeSessionHistory([{ other: "kept" }]);
    const { navigator } = start(session);
    void navigator.pushNamed("/about");
    void navigator.push(() => null);
    await vi.runAllTimersAsync();
    const [first, ...rest] = entriesFor(["/home", "/about", null]);
    // The first entry is replaced on top of the state it had, so foreign keys survive in it. The
    // pushed entries start from no state and carry only the app's own.
    expect(session.states).toEqual([{ other: "kept", ...first }, ...rest]);
  });

  it("restores the named pages of a reloaded entry and goes back through them before it leaves", async () => {
    const session = new FakeSessionHistory(entriesFor(["/home", "/about", "/player"]));
    const { navigator } = start(session);
    expect(names(navigator)).toEqual(["/home", "/about", "/player"]);
    for (const expected of [["/home", "/about"], ["/home"]]) {
      session.userBack();
      await vi.runAllTimersAsync();
      expect(names(navigator)).toEqual(expected);
      expect(session.left).toBe(false);
    }
    session.userBack();
    await vi.runAllTimersAsync();
    expect(session.left).toBe(true);
  });

  it("steps down past entries of pages it cannot restore, so the first back does something", async () => {
    const session = new FakeSessionHistory(entriesFor(["/home", null, "/player", null]));
    const { navigator } = start(session);
    await vi.runAllTimersAsync();
    expect(names(navigator)).toEqual(["/home", "/player"]);
    // The browser starts at `SPARE_ENTRIES + 3`. Without the two unnamed pages one page remains
    // above the start route, so the port goes down two entries and writes the remaining routes
    // into the one it lands on.
    expect(session.position).toBe(SPARE_ENTRIES + 1);
    expect(currentRoutes(session)).toEqual(["/home", "/player"]);
    session.userBack();
    await vi.runAllTimersAsync();
    expect(names(navigator)).toEqual(["/home"]);
    // The user's back only reaches the topmost spare. The port itself goes on down to the first
    // entry, so that the next back can leave the app.
    expect(session.position).toBe(0);
  });

  // A state that is not the app's makes the entry the app's first; one of the app's without routes is
  // left for the app's first entry.
  it.each([
    { case: "a state that is not the app's", current: { some: "thing" }, standsOn: 1 },
    { case: "a place without routes", current: { navDepth: 1 }, standsOn: 0 },
  ])("starts on the start route for $case", async ({ current, standsOn }) => {
    const session = new FakeSessionHistory([state(0, ["/home"]), current]);
    const { navigator } = start(session);
    await vi.runAllTimersAsync();
    expect(names(navigator)).toEqual(["/home"]);
    // Two different counts: `session.position` is the index in the fake's list, while the entry's
    // own position is its place among the app's entries. The foreign state at index 1 therefore
    // becomes place 0 where it stands.
    expect(session.position).toBe(standsOn);
    expect(readEntry(session.window.history.state)).toEqual({ position: 0, routes: ["/home"] });
  });

  it("restores the pages of an entry whose place the history cannot hold, from a first entry of its own", async () => {
    // Place 7 does not fit in so short a history, so the port rewrites the entry as place 0 with
    // `/home` alone. It still hands both routes to the navigator, which has the spares and the
    // page written anew above it.
    const session = new FakeSessionHistory([state(7, ["/home", "/about"])]);
    const { navigator } = start(session);
    await vi.runAllTimersAsync();
    expect(names(navigator)).toEqual(["/home", "/about"]);
    expect(session.states).toEqual(entriesFor(["/home", "/about"]));
    session.userBack();
    await vi.runAllTimersAsync();
    expect(names(navigator)).toEqual(["/home"]);
    session.userBack();
    await vi.runAllTimersAsync();
    expect(session.left).toBe(true);
  });

  it("restores an entry whose place lies beyond a full history's length: the oldest entries were dropped", async () => {
    // The start route's entry and two spares dropped: the spares from the third on, then the page's.
    const states = Array.from({ length: KEPT_ENTRIES - 1 }, (_, i) => state(i + 3, ["/home"]));
    states.push(state(SPARE_ENTRIES + 1, ["/home", "/about"]));
    // The list holds exactly `KEPT_ENTRIES` entries, so `canHold` takes the history as full and
    // accepts the entry's place without comparing it with the length.
    const session = new FakeSessionHistory(states, 0, 1, { maxEntries: KEPT_ENTRIES });
    const { navigator } = start(session);
    await vi.runAllTimersAsync();
    expect(names(navigator)).toEqual(["/home", "/about"]);
    expect(currentRoutes(session)).toEqual(["/home", "/about"]);
  });

  it("never leaves the app for a second back 20 ms after the first while the guard decides", async () => {
    const session = new FakeSessionHistory();
    const { navigator } = start(session);
    void navigator.pushNamed("/about");
    await vi.runAllTimersAsync();
    navigator.setBackGuard(navigator.topPage, slowGuard(1, 40));
    session.userBack();
    await vi.advanceTimersByTimeAsync(20);
    // The guard needs 40 ms, so this back comes while the first is undecided. The first is used up
    // inside the page and this one closes it, which leaves nothing to carry the user out.
    session.userBack();
    await vi.runAllTimersAsync();
    expect(session.left).toBe(false);
    expect(names(navigator)).toEqual(["/home"]);
    expect(session.position).toBe(0);
  });

  it("ends on the start route after thirty backs 10 ms apart over pages with history inside them", async () => {
    const session = new FakeSessionHistory();
    const { navigator } = start(session);
    void navigator.pushNamed("/about");
    void navigator.pushNamed("/player");
    await vi.runAllTimersAsync();
    // Twenty-eight backs move inside the pages, two leave them.
    navigator.setBackGuard(navigator.stack[2]!, slowGuard(16, 25));
    // The player takes 16 refusals and closes on the 17th back; this page takes 12 and closes on
    // its 13th. Together that is exactly 30, so a single back counted twice would show as leaving
    // the app.
    navigator.setBackGuard(navigator.stack[1]!, slowGuard(12, 25));
    for (let i = 0; i < 30; i++) {
      session.userBack();
      // Backs come every 10 ms but an answer takes 25, so undecided backs pile up and the browser
      // runs ahead of the navigator. The spares give it room to do so.
      await vi.advanceTimersByTimeAsync(10);
    }
    await vi.runAllTimersAsync();
    expect(session.left).toBe(false);
    expect(names(navigator)).toEqual(["/home"]);
    expect(session.position).toBe(0);
    session.userBack();
    await vi.runAllTimersAsync();
    expect(session.left).toBe(true);
  });

  it("takes backs given before the page saw the ones before them on spare entries, each as one back", async () => {
    const session = new FakeSessionHistory();
    const { navigator } = start(session);
    void navigator.pushNamed("/about");
    void navigator.pushNamed("/player");
    await vi.runAllTimersAsync();
    // Two backs are refused, the third closes the player and the fourth closes the unguarded page
    // below. Four steps down from `SPARE_ENTRIES + 2` still end on a spare, inside the app's
    // entries.
    navigator.setBackGuard(navigator.stack[2]!, slowGuard(2, 5));
    // Four backs the browser counts one from the other before any reaches the page.
    for (let i = 0; i < 4; i++) session.userBack();
    await vi.runAllTimersAsync();
    expect(session.left).toBe(false);
    expect(names(navigator)).toEqual(["/home"]);
    expect(session.position).toBe(0);
  });

  it("counts a back of the user's that lands together with one of the app's own", async () => {
    const session = new FakeSessionHistory();
    const { navigator } = start(session);
    void navigator.pushNamed("/about");
    void navigator.pushNamed("/player");
    void navigator.push(() => null);
    await vi.runAllTimersAsync();
    // The app's back button and the system's back at once.
    void navigator.maybePop();
    session.userBack();
    await vi.runAllTimersAsync();
    expect(names(navigator)).toEqual(["/home", "/about"]);
    // Two backs from three pages leave one. When a landing of the port's own lies below its
    // target, the port takes the difference as one back of the user's and reports it.
    expect(session.position).toBe(SPARE_ENTRIES + 1);
    expect(currentRoutes(session)).toEqual(["/home", "/about"]);
  });

  it("goes back to where the app is when the user goes forward into an entry it has left", async () => {
    const session = new FakeSessionHistory();
    const { navigator } = start(session);
    void navigator.pushNamed("/about");
    await vi.runAllTimersAsync();
    navigator.pop();
    await vi.runAllTimersAsync();
    // Forward from place 0 reaches the first spare, at place 1. The port sees a place above its
    // own and traverses back, without reporting anything to the navigator.
    session.window.history.go(1);
    await vi.runAllTimersAsync();
    expect(session.position).toBe(0);
    expect(names(navigator)).toEqual(["/home"]);
  });
});

describe("the browser's history with the Navigation API", () => {
  // `activated` matters for `userBack`, which stands for the browser's own button and can be
  // stopped only after a user activation. Backs made by `history.back()` are stopped without it.
  const withApi = (activated = false) =>
    new FakeSessionHistory([null], 1, 1, { navigationApi: true, activated });

  it("stops thirty quick backs over pages with history inside them and ends on the start route", async () => {
    const session = withApi();
    const { navigator } = start(session);
    void navigator.pushNamed("/about");
    void navigator.pushNamed("/player");
    await vi.runAllTimersAsync();
    navigator.setBackGuard(navigator.stack[2]!, slowGuard(16, 25));
    navigator.setBackGuard(navigator.stack[1]!, slowGuard(12, 25));
    // The page's script goes back, as a page's back does: the browser lets the page stop each one.
    for (let i = 0; i < 30; i++) {
      session.window.history.back();
      await vi.advanceTimersByTimeAsync(10);
    }
    await vi.runAllTimersAsync();
    // None of the thirty moved the browser. Its way down to place 0 is the port's own traversal,
    // made once no page is open.
    expect(session.stopped).toBe(30);
    expect(session.left).toBe(false);
    expect(names(navigator)).toEqual(["/home"]);
    expect(session.position).toBe(0);
    expect(currentRoutes(session)).toEqual(["/home"]);
  });

  it("counts a back of the user's given just before one of the app's own, which would take it in", async () => {
    const session = new FakeSessionHistory([null], 1, 20, { navigationApi: true });
    const { navigator } = start(session);
    void navigator.pushNamed("/about");
    void navigator.pushNamed("/player");
    void navigator.push(() => null);
    await vi.runAllTimersAsync();
    // The page's back, and the app bar's Back before the browser has told the page of it.
    session.window.history.back();
    await vi.advanceTimersByTimeAsync(5);
    // Two pages remain after this pop, so the port does not traverse: it writes the shorter routes
    // into the entry where the browser stands. The user's back then arrives as an event of its
    // own, and the two together take three pages down to one.
    navigator.pop();
    await vi.runAllTimersAsync();
    expect(session.stopped).toBe(1);
    expect(names(navigator)).toEqual(["/home", "/about"]);
    expect(currentRoutes(session)).toEqual(["/home", "/about"]);
    // This closes the last page, so staying put is no longer allowed and the port moves the
    // browser down to the start route's entry.
    navigator.pop();
    await vi.runAllTimersAsync();
    expect(session.position).toBe(0);
    expect(currentRoutes(session)).toEqual(["/home"]);
  });

  // Twenty pages take more entries than the browser keeps with the spares: the start route's and the
  // first spares are dropped.
  it("ends on the start route after thirty quick backs over twenty pages whose first entries were dropped", async () => {
    const session = new FakeSessionHistory([null], 1, 1, { navigationApi: true, maxEntries: 50 });
    const { navigator } = start(session);
    for (let i = 0; i < 20; i++) void navigator.pushNamed(i % 2 === 0 ? "/about" : "/player");
    await vi.runAllTimersAsync();
    expect(session.window.history.length).toBe(50);
    // Ten backs are refused by the top page and twenty close the pages one by one, which uses up
    // all thirty.
    navigator.setBackGuard(navigator.topPage, slowGuard(10, 25));
    for (let i = 0; i < 30; i++) {
      session.window.history.back();
      await vi.advanceTimersByTimeAsync(10);
    }
    await vi.runAllTimersAsync();
    expect(session.left).toBe(false);
    expect(names(navigator)).toEqual(["/home"]);
    // Place 0 no longer exists, so the port goes to the oldest entry still kept and writes the
    // start route there. Hence the check on the routes and not on the position.
    expect(currentRoutes(session)).toEqual(["/home"]);
    // Nothing is left below: a further back stays, and a page opens above the entry the app stands on.
    session.window.history.back();
    await vi.runAllTimersAsync();
    expect(names(navigator)).toEqual(["/home"]);
    void navigator.pushNamed("/about");
    await vi.runAllTimersAsync();
    expect(currentRoutes(session)).toEqual(["/home", "/about"]);
    session.window.history.back();
    await vi.runAllTimersAsync();
    expect(names(navigator)).toEqual(["/home"]);
    expect(currentRoutes(session)).toEqual(["/home"]);
  });

  it("stops nothing on the start route: back leaves the app", async () => {
    const session = withApi(true);
    const { navigator } = start(session);
    void navigator.pushNamed("/about");
    await vi.runAllTimersAsync();
    session.userBack();
    await vi.runAllTimersAsync();
    expect(names(navigator)).toEqual(["/home"]);
    // A script's back could be stopped, but the last `show` held a single route, so the port
    // leaves the event alone.
    session.window.history.back();
    await vi.runAllTimersAsync();
    expect(session.left).toBe(true);
  });

  it("counts a back it may not stop from popstate, next to one it stopped", async () => {
    // The browser's own back button can be stopped once per user activation.
    const session = withApi(true);
    const { navigator } = start(session);
    void navigator.pushNamed("/about");
    void navigator.pushNamed("/player");
    void navigator.push(() => null);
    await vi.runAllTimersAsync();
    session.userBack();
    // The gap lets the first back reach the page and use up the activation, so the next one cannot
    // be stopped and has to be counted after the browser has moved.
    await vi.advanceTimersByTimeAsync(2);
    session.userBack();
    await vi.runAllTimersAsync();
    expect(session.stopped).toBe(1);
    expect(names(navigator)).toEqual(["/home", "/about"]);
    expect(currentRoutes(session)).toEqual(["/home", "/about"]);
    // A fresh activation makes the next back stoppable again, which raises the count from one to
    // two.
    session.activate();
    session.userBack();
    await vi.runAllTimersAsync();
    expect(session.stopped).toBe(2);
    expect(names(navigator)).toEqual(["/home"]);
    expect(session.position).toBe(0);
    expect(session.left).toBe(false);
  });

  it("lands its own traversal on its entry although the user's backs are stopped meanwhile", async () => {
    const session = withApi();
    const { navigator } = start(session);
    void navigator.pushNamed("/about");
    void navigator.pushNamed("/player");
    void navigator.push(() => null);
    await vi.runAllTimersAsync();
    // The app's back button and two of the page's backs, all before the browser has moved.
    void navigator.maybePop();
    // The pop closes the unnamed page and these two backs close the named ones. The port's way
    // down is aimed at an entry by its key and not by a distance, so stopped backs cannot shift
    // where it lands.
    for (let i = 0; i < 2; i++) session.window.history.back();
    await vi.runAllTimersAsync();
    expect(session.stopped).toBe(2);
    expect(session.left).toBe(false);
    expect(names(navigator)).toEqual(["/home"]);
    expect(session.position).toBe(0);
  });
});
