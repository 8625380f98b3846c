/*
 * Checks the play-order functions on their own, with orders small enough to follow by hand. No
 * playlist object is involved: each case passes in the current index, the order and the loop mode,
 * and compares the returned value. Shuffles draw from a scripted number source, so their results
 * repeat exactly.
 */
import { describe, expect, it } from "vitest";
import {
  currentAfterRemove,
  effectiveOrder,
  indexAfterInsert,
  insertIntoOrder,
  type LoopMode,
  nextIndex,
  previousIndex,
  removeFromOrder,
  shuffledOrder,
} from "./playlistOrder";

/** A fixed sequence of "random" numbers, repeated. */
function sequence(...values: number[]) {
  // The counter belongs to one returned function, so a test that wants the same draws again has to
  // call `sequence` again.
  let i = 0;
  return () => values[i++ % values.length]!;
}

describe("next and previous", () => {
  const linear = [0, 1, 2];
  // Read as play order: item 2 plays first, then 0, then 1. Item 0 therefore has 1 after it and 2
  // before it, unlike in `linear`.
  const shuffled = [2, 0, 1];
  it.each<[string, number | undefined, readonly number[], LoopMode, number | undefined, number | undefined]>([
    ["middle, loop off", 1, linear, "off", 2, 0],
    ["first, loop off: nothing before", 0, linear, "off", 1, undefined],
    ["last, loop off: nothing after", 2, linear, "off", undefined, 1],
    ["last, loop all wraps to the first", 2, linear, "all", 0, 1],
    ["first, loop all wraps to the last", 0, linear, "all", 1, 2],
    ["loop one: the item itself", 0, linear, "one", 0, 0],
    ["shuffled order is followed", 0, shuffled, "off", 1, 2],
    ["last of the shuffled order", 1, shuffled, "off", undefined, 0],
    ["shuffled order wraps under loop all", 1, shuffled, "all", 2, 0],
    ["single item under loop all is its own neighbour", 0, [0], "all", 0, 0],
    ["no current item", undefined, linear, "all", undefined, undefined],
  ])("%s", (_, current, order, loop, next, previous) => {
    expect(nextIndex(current, order, loop)).toBe(next);
    expect(previousIndex(current, order, loop)).toBe(previous);
  });
});

describe("effective order", () => {
  it("follows the shuffle order only while shuffle is on", () => {
    expect(effectiveOrder(3, false, [2, 0, 1])).toEqual([0, 1, 2]);
    expect(effectiveOrder(3, true, [2, 0, 1])).toEqual([2, 0, 1]);
  });

  it("falls back to the playlist order when the shuffle order does not fit the playlist", () => {
    // Three entries for two items: following this order would yield index 2, which is past the end
    // of the playlist.
    expect(effectiveOrder(2, true, [2, 0, 1])).toEqual([0, 1]);
  });
});

describe("shuffled order", () => {
  it("is a permutation decided by the injected randomness", () => {
    // The draws give swap targets 0, 3, 1 and 0 for positions 4 down to 1, which turns 0..4 into
    // [2, 4, 1, 3, 0].
    const order = shuffledOrder(5, sequence(0.1, 0.9, 0.5, 0.3));
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4]);
    expect(shuffledOrder(5, sequence(0.1, 0.9, 0.5, 0.3))).toEqual(order);
    expect(shuffledOrder(5, sequence(0.7, 0.2))).not.toEqual(order);
  });

  it("puts the requested item first", () => {
    expect(shuffledOrder(6, sequence(0.4, 0.8, 0.1), 3)[0]).toBe(3);
  });

  it("copes with a random source that returns its upper bound", () => {
    // A draw of 1 at position 2 computes target 3, one past the end; the clamp to 2 keeps holes
    // out of the order.
    expect([...shuffledOrder(3, () => 1)].sort()).toEqual([0, 1, 2]);
  });
});

describe("insert and remove", () => {
  it("inserting shifts later indices and places the new one where asked", () => {
    // Entries at or above 1 move up first, giving [3, 0, 2], and then 1 goes to the front.
    expect(insertIntoOrder([2, 0, 1], 1, 0)).toEqual([1, 3, 0, 2]);
    // Position 99 is clamped to the end of the order.
    expect(insertIntoOrder([2, 0, 1], 3, 99)).toEqual([2, 0, 1, 3]);
  });

  it("removing drops the index and closes the gap", () => {
    // Dropping 2 leaves [3, 0, 1], and 3 becomes 2 because its item moved down one place.
    expect(removeFromOrder([3, 0, 2, 1], 2)).toEqual([2, 0, 1]);
  });

  it.each([
    ["before the current item", 2, 0, 3],
    ["at the current item's place", 2, 2, 3],
    ["after the current item", 2, 3, 2],
  ])("inserting %s keeps the same item current", (_, current, inserted, expected) => {
    expect(indexAfterInsert(current, inserted)).toBe(expected);
  });

  it.each<[string, number, number, readonly number[], LoopMode, number | undefined, boolean]>([
    ["an item before the current one", 2, 0, [0, 1, 2, 3], "off", 1, false],
    ["an item after the current one", 1, 3, [0, 1, 2, 3], "off", 1, false],
    ["the current item: its successor takes over", 1, 1, [0, 1, 2, 3], "off", 1, false],
    ["the current item under loop one: still its successor", 1, 1, [0, 1, 2, 3], "one", 1, false],
    ["the current last item: playback ends on the new last", 3, 3, [0, 1, 2, 3], "off", 2, true],
    ["the current last item under loop all: wraps", 3, 3, [0, 1, 2, 3], "all", 0, false],
    ["the current item in shuffled order", 0, 0, [2, 0, 3, 1], "off", 2, false],
    ["the last of a shuffled order: ends on the new last", 1, 1, [2, 0, 3, 1], "off", 2, true],
  ])("removing %s", (_, current, removed, order, loop, index, ended) => {
    // Expected indices refer to the shortened playlist. Removing 0 from [2, 0, 3, 1] hands over to
    // old item 3, now numbered 2. `moved` is not in the table, hence the partial match.
    expect(currentAfterRemove(current, removed, order, loop)).toMatchObject({ index, ended });
  });

  it("removing the only item leaves no current item", () => {
    // Under loop all a single item is its own successor, so the empty case has to be settled
    // before the successor is looked up.
    expect(currentAfterRemove(0, 0, [0], "all")).toEqual({ index: undefined, ended: false, moved: true });
  });
});
