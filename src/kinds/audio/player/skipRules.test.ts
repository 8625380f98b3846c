/*
 * Checks both skip rules together, as a pair of previous and next, first over positions in an
 * active queue and then over states that disable both.
 */
import { describe, expect, it } from "vitest";
import { QUEUE, queueItem } from "../../../testing/audioTestBed";
import { canSkipToNext, canSkipToPrevious } from "./skipRules";

/**
 * The rows rely on `QUEUE` holding exactly these three items, with `c` at its end.
 */
const [a, b, c] = QUEUE;

describe("previous and next", () => {
  it.each([
    { name: "the first item", mediaItem: a, previous: false, next: true },
    { name: "a middle item", mediaItem: b, previous: true, next: true },
    { name: "the last item", mediaItem: c, previous: true, next: false },
    // Compared by address: the handler republishes items as copies.
    {
      name: "a copy of the last item",
      mediaItem: { ...queueItem("c"), duration: 5 },
      previous: true,
      next: false,
    },
    { name: "no current item", mediaItem: undefined, previous: false, next: false },
  ])("on an active page with $name", ({ mediaItem, previous, next }) => {
    // With no current item the key is left out altogether instead of being set to undefined.
    const state = { isActive: true, queue: QUEUE, ...(mediaItem ? { mediaItem } : {}) };
    expect([canSkipToPrevious(state), canSkipToNext(state)]).toEqual([previous, next]);
  });

  // Both rows use the middle item, which could skip either way in the full queue, so the false
  // results come from the inactive page or the empty queue alone.
  it.each([
    { name: "an inactive page", state: { isActive: false, queue: QUEUE, mediaItem: b! } },
    { name: "an empty queue", state: { isActive: true, queue: [], mediaItem: b! } },
  ])("both disabled on $name", ({ state }) => {
    expect([canSkipToPrevious(state), canSkipToNext(state)]).toEqual([false, false]);
  });
});
