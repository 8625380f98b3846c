/*
 * Checks the recorder that answers taps on a pre-rendered page before the app runs, and how what
 * it opened is handed to the app's navigator. Each test builds the markup in a shared document,
 * starts a recorder on a fake session history, then acts as the user with taps, backs or forwards.
 * The history entries are the state both sides share: the recorder shows a frame by them, and the
 * navigator later reads its stack from them. Moves in the history land on fake timers, so the
 * timers must run before their effect is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeSessionHistory } from "../../testing/fakeSessionHistory";
import { BrowserHistoryPort } from "../history/browserHistoryPort";
import { SPARE_ENTRIES } from "../history/historyEntry";
import { Navigator } from "../navigator";
import { OPEN_FRAME_ID, PENDING_TAP_ATTRIBUTE, recordEarlyTaps, recorderNames } from "./earlyTap";

const ROUTES = new Map([
  ["/home", () => null],
  ["/player", () => null],
]);
/**
 * The numbers tie the parts together: `frame: 0` is the template marked `data-page-frame="0"` in
 * `prerenderedPage`, and `code: 0` is the first list under `code`, whose two files `PLAYER_CODE`
 * expects in the same order.
 */
const FRAMES = {
  opens: "data-opens-page",
  back: "Back",
  start: "/home",
  pages: { "/player": { frame: 0, title: "Songbook", background: 'url("/player/back.jpg")', code: 0 } },
  code: [["/assets/player.js", "/assets/shared.js"]],
};

/** Where recorders run, so that each test's recorder stops before the next test's starts. */
const recorders: Window[] = [];

/** The pre-rendered page in `lang`, with a tile that opens the player and the player's frame. */
function prerenderedPage(session: FakeSessionHistory, lang = "en-US"): HTMLElement {
  // The document's language stays fixed while `lang` goes on the root only, so passing "ar" makes
  // the two disagree. The tests of a tap that has to wait depend on that mismatch.
  document.documentElement.lang = "en-US";
  const root = document.createElement("div");
  root.id = "root";
  root.dataset.prerenderedLang = lang;
  root.innerHTML = '<button id="tile" type="button" data-opens-page="/player"><span>Songbook</span></button>';
  const template = document.createElement("template");
  template.setAttribute("data-page-frame", "0");
  template.innerHTML =
    '<div role="region" aria-label="Player" tabindex="-1"><div data-frame-background=""></div><h1>%page-title%</h1>' +
    '<button aria-label="Back">‹</button></div>';
  // The markup has to be in the document before the recorder starts: on a reloaded entry the frame
  // is expected as soon as this function returns.
  document.body.append(root, template);
  // The head's own recorder, on the session's window.
  recordEarlyTaps(document, session.window, recorderNames(FRAMES));
  recorders.push(session.window);
  return root;
}

/**
 * The click bubbles because a tap may start on the span inside the tile, while the attribute that
 * names the page sits on the button. Without a target nothing is sent, and the expectations that
 * follow fail instead.
 */
const tap = (target: Element | null | undefined) =>
  target?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
const frame = () => document.getElementById(OPEN_FRAME_ID);
const taps = (session: FakeSessionHistory) => session.window.earlyTaps!;
/** The code the page has asked for ahead: each module preload's address and priority. */
const asked = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => [
    link.getAttribute("href"),
    link.fetchPriority,
    link.crossOrigin,
  ]);
const PLAYER_CODE = [
  ["/assets/player.js", "low", ""],
  ["/assets/shared.js", "low", ""],
];

/** What the app does as it starts: stops the frames, reads the history, then takes the page over. */
function startApp(session: FakeSessionHistory) {
  // This must come before the navigator is built. The port reads the current entry once, in its
  // constructor, so a frame opened after that would add a page the navigator knows nothing of.
  const opened = taps(session).stopOpening();
  const navigator = new Navigator({
    routes: ROUTES,
    initialRoute: "/home",
    history: new BrowserHistoryPort(session.window),
  });
  return { opened, navigator, names: () => navigator.stack.map((route) => route.name) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its windows, so no recorder is stopped again
  // after a later test.
  for (const win of recorders.splice(0)) win.earlyTaps?.take();
  vi.useRealTimers();
  // The tests share one document. A module preload left in the head would show up in the next
  // test's `asked()`.
  document.body.replaceChildren();
  document.head.replaceChildren();
});

describe("a tap on a tile before the app runs", () => {
  it("opens the page's frame, and the app starts with that page open above the start route", async () => {
    const session = new FakeSessionHistory([null]);
    const root = prerenderedPage(session);
    tap(root.querySelector("#tile span"));
    expect(frame()?.querySelector('[aria-label="Player"]')).not.toBeNull();
    expect(root.inert).toBe(true);
    expect(root.querySelector(`[${PENDING_TAP_ATTRIBUTE}]`)).toBeNull();

    const app = startApp(session);
    expect(app.opened).toEqual({ route: "/player", byTap: true });
    // Nothing in `startApp` pushes the player: its route comes from the history entry, through the
    // port's `restored`.
    expect(app.names()).toEqual(["/home", "/player"]);
    // Taking the page over closes the frame: the app's own page is on screen now.
    expect(taps(session).take().element).toBeNull();
    expect(frame()).toBeNull();
    expect(root.inert).toBe(false);

    // Back closes the page, the next back leaves the app.
    session.userBack();
    await vi.runAllTimersAsync();
    expect(app.names()).toEqual(["/home"]);
    expect(session.left).toBe(false);
    session.userBack();
    await vi.runAllTimersAsync();
    expect(session.left).toBe(true);
  });

  it("asks for the page's code at once, behind the start code, and once however often the page opens", async () => {
    const session = new FakeSessionHistory([null]);
    const root = prerenderedPage(session);
    expect(asked()).toEqual([]);
    tap(root.querySelector("#tile"));
    expect(asked()).toEqual(PLAYER_CODE);
    session.userBack();
    await vi.runAllTimersAsync();
    tap(root.querySelector("#tile"));
    expect(frame()).not.toBeNull();
    // Still two links and not four: the second opening finds its code already asked for.
    expect(asked()).toEqual(PLAYER_CODE);
  });

  it("asks for the page's code when the tap waits for the app, which will open that page", () => {
    const session = new FakeSessionHistory([null]);
    const root = prerenderedPage(session, "ar");
    tap(root.querySelector("#tile"));
    expect(frame()).toBeNull();
    expect(asked()).toEqual(PLAYER_CODE);
  });

  it("closes the frame on its Back; the app then starts on the start route and one back leaves it", async () => {
    const session = new FakeSessionHistory([null]);
    const root = prerenderedPage(session);
    tap(root.querySelector("#tile"));
    tap(frame()?.querySelector("button"));
    await vi.runAllTimersAsync();
    expect(frame()).toBeNull();
    expect(root.inert).toBe(false);

    // Opened again and closed by the system back: the spare entries are reused, not piled up.
    tap(root.querySelector("#tile"));
    const length = session.window.history.length;
    session.userBack();
    await vi.runAllTimersAsync();
    expect(frame()).toBeNull();
    expect(session.window.history.length).toBe(length);

    const app = startApp(session);
    expect(app.opened).toBeNull();
    // A port that starts above its first entry gets down to it by an asynchronous move. That move
    // must have landed before the single back below, which is expected to leave the app.
    await vi.runAllTimersAsync();
    expect(app.names()).toEqual(["/home"]);
    session.userBack();
    await vi.runAllTimersAsync();
    expect(session.left).toBe(true);
  });

  it("waits for the app, shown pressed, when the app will draw in another language", () => {
    const session = new FakeSessionHistory([null]);
    const root = prerenderedPage(session, "ar");
    const length = session.window.history.length;
    tap(root.querySelector("#tile"));
    expect(frame()).toBeNull();
    expect(root.querySelector("#tile")?.hasAttribute(PENDING_TAP_ATTRIBUTE)).toBe(true);
    // A tap that waits writes no history entries. Only a page that is really open may have one,
    // otherwise a back would appear to do nothing.
    expect(session.window.history.length).toBe(length);
  });

  it("opens no frame once the app has read the history: the tap waits for the app", () => {
    const session = new FakeSessionHistory([null]);
    const root = prerenderedPage(session);
    taps(session).stopOpening();
    tap(root.querySelector("#tile"));
    expect(frame()).toBeNull();
    expect(root.querySelector("#tile")?.hasAttribute(PENDING_TAP_ATTRIBUTE)).toBe(true);
  });

  it("shows the page's title and, once the page's code has arrived, its background in its frame, takes the focus into it and gives it back to the tile on Back", async () => {
    const session = new FakeSessionHistory([null]);
    const root = prerenderedPage(session);
    const tile = root.querySelector<HTMLElement>("#tile")!;
    // A dispatched click does not move the focus, so the tile gets it by hand. Otherwise there
    // would be nothing to give back at the end.
    tile.focus();
    tap(tile);
    expect(frame()?.querySelector("h1")?.textContent).toBe("Songbook");
    const background = () =>
      frame()?.querySelector<HTMLElement>("[data-frame-background]")?.style.backgroundImage;
    // The picture waits for the code: on the wire it would go ahead of it.
    const preloads = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
    // Guards the steps below: with an empty list, the optional call on the first link would be
    // skipped without a word.
    expect(preloads.length).toBeGreaterThan(0);
    await vi.runAllTimersAsync();
    // Running every timer is not enough to show the picture; it is held until the preloads have
    // reported.
    expect(background()).toBe("");
    // One file loads and the other fails, yet the background is expected afterwards: a failed
    // preload must not hold it back for good.
    preloads[0]?.dispatchEvent(new Event("load"));
    for (const link of preloads.slice(1)) link.dispatchEvent(new Event("error"));
    await vi.runAllTimersAsync();
    expect(background()).toBe('url("/player/back.jpg")');
    expect(document.activeElement).toBe(frame()?.querySelector('[role="region"]'));
    session.userBack();
    await vi.runAllTimersAsync();
    expect(frame()).toBeNull();
    expect(document.activeElement).toBe(tile);
  });

  it("follows Back and Forward: the frame shows whenever the history's entry holds its page", async () => {
    const session = new FakeSessionHistory([null]);
    const root = prerenderedPage(session);
    tap(root.querySelector("#tile"));
    session.userBack();
    await vi.runAllTimersAsync();
    expect(frame()).toBeNull();
    session.window.history.go(1);
    await vi.runAllTimersAsync();
    expect(frame()).not.toBeNull();
    expect(root.inert).toBe(true);

    const app = startApp(session);
    // The page was last shown by going forward, but it still counts as opened by the tap that
    // first opened it.
    expect(app.opened).toEqual({ route: "/player", byTap: true });
    expect(app.names()).toEqual(["/home", "/player"]);
  });
});

describe("a page reloaded on an entry that holds a page", () => {
  // The same layout as `writePageOpened` leaves: the start route at place 0, the spares, then the
  // page on top, where the browser stands.
  const reloaded = () => new FakeSessionHistory([{ navDepth: 0, navRoutes: ["/home"] }, ...spares(), page()]);

  it("shows that page's frame at once, which the app then finds open, not as a tap of its own", async () => {
    const session = reloaded();
    const root = prerenderedPage(session);
    expect(frame()?.querySelector("h1")?.textContent).toBe("Songbook");
    expect(root.inert).toBe(true);
    // The app will draw that page first: its code is on the way already.
    expect(asked()).toEqual(PLAYER_CODE);
    const app = startApp(session);
    expect(app.opened).toEqual({ route: "/player", byTap: false });
    await vi.runAllTimersAsync();
    expect(app.names()).toEqual(["/home", "/player"]);
    // One back closes the page, the next leaves the app.
    taps(session).take();
    session.userBack();
    await vi.runAllTimersAsync();
    expect(app.names()).toEqual(["/home"]);
    session.userBack();
    await vi.runAllTimersAsync();
    expect(session.left).toBe(true);
  });

  it("closes the frame on a back before the app runs, and the app starts on the start route", async () => {
    const session = reloaded();
    const root = prerenderedPage(session);
    // This lands on the topmost spare, whose routes are `/home` alone, so the entry no longer
    // holds a page and the frame closes.
    session.userBack();
    await vi.runAllTimersAsync();
    expect(frame()).toBeNull();
    expect(root.inert).toBe(false);
    const app = startApp(session);
    expect(app.opened).toBeNull();
    await vi.runAllTimersAsync();
    expect(app.names()).toEqual(["/home"]);
  });
});

function spares() {
  return Array.from({ length: SPARE_ENTRIES }, (_, i) => ({ navDepth: i + 1, navRoutes: ["/home"] }));
}
/**
 * The first page above the start route sits just past the last spare. Its routes hold the whole
 * stack, so this one entry is enough to rebuild it.
 */
function page() {
  return { navDepth: SPARE_ENTRIES + 1, navRoutes: ["/home", "/player"] };
}
