/*
 * Checks `isEndOfPlaylist` at its boundaries, each row changing one condition around a three-item
 * queue whose last index is 2.
 */
import { describe, expect, it } from "vitest";
import { queueItem } from "../../../testing/audioTestBed";
import { isEndOfPlaylist } from "./endOfPlaylist";

const QUEUE = ["a", "b", "c"].map(queueItem);

describe("the end of the playlist", () => {
  // With 10000 ms the threshold is 10000 - 200 = 9800, itself included. For 150 ms it is -50, so
  // only the explicit zero check rejects position 0.
  it.each([
    ["the last 200 ms of the last track", { queueIndex: 2 }, "off", 9800, true],
    ["its very end", { queueIndex: 2 }, "off", 10_000, true],
    ["just before its last 200 ms", { queueIndex: 2 }, "off", 9799, false],
    ["a track before the last", { queueIndex: 1 }, "off", 9900, false],
    ["loop one", { queueIndex: 2 }, "one", 9900, false],
    ["loop all", { queueIndex: 2 }, "all", 9900, false],
    ["no playback", { queueIndex: 2 }, undefined, 9900, false],
    ["an unknown duration", { queueIndex: 2, duration: 0 }, "off", 100, false],
    ["position 0 of a short track", { queueIndex: 2, duration: 150 }, "off", 0, false],
  ] as const)("%s", (_case, changes, loopMode, position, expected) => {
    // Spread last, so a row's own duration replaces the default.
    const state = { duration: 10_000, queue: QUEUE, ...changes };
    expect(isEndOfPlaylist(state, loopMode, position)).toBe(expected);
  });
});
