/*
 * Checks the pure placement arithmetic with given heights, without a DOM: one column, two columns
 * with ties, and spans outside the valid range. Each case compares all cells and then the total
 * height, which is the bottom of the tallest column.
 */
import { describe, expect, it } from "vitest";
import { staggeredLayout } from "./staggeredLayout";

describe("staggeredLayout", () => {
  it("stacks items in one column, clamping a span-2 header to that one column", () => {
    const layout = staggeredLayout(1, [
      { span: 2, height: 24 },
      { span: 1, height: 60 },
      { span: 1, height: 60 },
    ]);
    // The tops are running sums: 0, 24, then 24 + 60 = 84; the last item ends at 84 + 60 = 144.
    expect(layout.cells).toEqual([
      { column: 0, span: 1, top: 0 },
      { column: 0, span: 1, top: 24 },
      { column: 0, span: 1, top: 84 },
    ]);
    expect(layout.height).toBe(144);
  });

  it("puts each item at the highest free position in two columns, leftmost on a tie", () => {
    const layout = staggeredLayout(2, [
      { span: 2, height: 24 }, // full-width header
      { span: 1, height: 100 }, // tie at 24: left
      { span: 1, height: 40 }, // right is higher
      { span: 1, height: 30 }, // right again (64 < 124)
      { span: 2, height: 10 }, // needs both columns: below the taller one
      { span: 1, height: 5 }, // tie at 134: left
    ]);
    expect(layout.cells).toEqual([
      { column: 0, span: 2, top: 0 },
      { column: 0, span: 1, top: 24 },
      { column: 1, span: 1, top: 24 },
      { column: 1, span: 1, top: 64 },
      { column: 0, span: 2, top: 124 },
      { column: 0, span: 1, top: 134 },
    ]);
    // The last item starts at 134 and is 5 tall; column 1 ends at 134.
    expect(layout.height).toBe(139);
  });

  it("clamps spans to 0..columnCount; a zero span takes no room", () => {
    const layout = staggeredLayout(3, [
      { span: 5, height: 10 },
      { span: -1, height: 50 },
      { span: 1, height: 10 },
    ]);
    // The span of -1 becomes 0: it covers no column, so its top is 0 and its height of 50 moves
    // nothing. The third item therefore starts right under the first, at 10.
    expect(layout.cells).toEqual([
      { column: 0, span: 3, top: 0 },
      { column: 0, span: 0, top: 0 },
      { column: 0, span: 1, top: 10 },
    ]);
    expect(layout.height).toBe(20);
  });
});
