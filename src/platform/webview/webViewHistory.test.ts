/*
 * Checks the list behind back and forward: which moves are possible, what a push or replacement
 * does to the entries, and which stored values are accepted as a place. Plain letters serve as
 * addresses, since the history never parses them. The last case follows restore, move and push
 * through the change callback.
 */
import { describe, expect, it } from "vitest";
import { checkedPlace, WebViewHistory, type WebViewPlace } from "./webViewHistory";

/**
 * Each push moves to the new entry, so the history starts out at the last address given.
 */
function historyOf(...urls: string[]): WebViewHistory {
  const history = new WebViewHistory();
  for (const url of urls) history.push(url);
  return history;
}

describe("WebViewHistory", () => {
  it("cannot move at all while empty", () => {
    const history = new WebViewHistory();
    expect([history.canMove(0), history.canMove(-1), history.current]).toEqual([false, false, undefined]);
  });

  // The index is 2, so -2 reaches 0 and -3 falls outside. A step of 0.5 lands at 2.5, still below
  // the length of 3; only the whole-number check refuses it.
  it.each([
    [0, true],
    [-1, true],
    [-2, true],
    [-3, false],
    [1, false],
    [0.5, false],
  ])("from the last of three entries, moving by %d: %s", (steps, can) => {
    expect(historyOf("a", "b", "c").canMove(steps)).toBe(can);
  });

  // The two moves end at index 1, so the push keeps "a" and "b" and drops "c".
  it("moves both ways and drops the entries ahead when a new one is pushed", () => {
    const history = historyOf("a", "b", "c");
    expect(history.move(-2)).toBe("a");
    expect(history.move(1)).toBe("b");
    history.push("d");
    expect(history.entries).toEqual(["a", "b", "d"]);
    expect(history.canMove(1)).toBe(false);
  });

  it("stays where it is when a move is out of range", () => {
    const history = historyOf("a", "b");
    expect(history.move(-5)).toBeUndefined();
    expect(history.current).toBe("b");
  });

  it("replaces the current entry only", () => {
    const history = historyOf("a", "b", "c");
    history.move(-1);
    history.replaceCurrent("b#end");
    expect(history.entries).toEqual(["a", "b#end", "c"]);
  });
});

describe("a kept place", () => {
  it.each([
    { name: "a list and an index inside it", value: { entries: ["a", "b"], index: 1 }, ok: true },
    { name: "an empty list", value: { entries: [], index: 0 }, ok: false },
    { name: "an index past the end", value: { entries: ["a"], index: 1 }, ok: false },
    { name: "a fractional index", value: { entries: ["a", "b"], index: 0.5 }, ok: false },
    { name: "an entry that is not text", value: { entries: ["a", 7], index: 0 }, ok: false },
    { name: "no object", value: "a", ok: false },
  ])("is taken up when it is $name: $ok", ({ value, ok }) => {
    expect(checkedPlace(value) !== undefined).toBe(ok);
  });

  // The recorded places share their arrays with the history. The first two still read "abc" after
  // the push because it builds a new array; changing the list in place would alter them too.
  it("is restored, walked from and reported at each change", () => {
    const places: WebViewPlace[] = [];
    const history = new WebViewHistory((place) => places.push(place));
    history.restore({ entries: ["a", "b", "c"], index: 2 });
    expect(history.move(-1)).toBe("b");
    history.push("d");
    expect(places.map((p) => [p.entries.join(""), p.index])).toEqual([
      ["abc", 2],
      ["abc", 1],
      ["abd", 2],
    ]);
  });
});
