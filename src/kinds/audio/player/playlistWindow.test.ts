/*
 * Checks the row arithmetic with plain numbers, without drawing a list. Most cases read one shared
 * table of 1000 rows, whose taller third row pushes the later rows down by 20 pixels, so that a
 * plain `index * 50` would give wrong answers for them.
 */
import { describe, expect, it } from "vitest";
import { rowAt, rowsInView, rowTops, scrollToReach, scrollToShow } from "./playlistWindow";

// Rows of 50 pixels, the third one of 70.
const tops = rowTops(1000, (i) => (i === 2 ? 70 : 50));

describe("the rows of a long list that are drawn", () => {
  it("places each row after the ones before it", () => {
    expect([...tops.slice(0, 5)]).toEqual([0, 50, 100, 170, 220]);
    // The entry after the last row is the height of the whole list, here 50,020.
    expect(tops[1000]).toBe(999 * 50 + 70);
  });

  it.each([
    { offset: 0, row: 0 },
    { offset: 49.9, row: 0 },
    { offset: 100, row: 2 },
    { offset: 169, row: 2 },
    { offset: 170, row: 3 },
    { offset: 1e9, row: 999 },
  ])("finds row $row at $offset px", ({ offset, row }) => {
    // An offset on a boundary belongs to the row that starts there, so 170 gives row 3 while 169
    // still gives row 2. An offset past the end gives the last row.
    expect(rowAt(tops, offset)).toBe(row);
  });

  it.each([
    { scrollTop: 0, height: 500, margin: 0, range: { start: 0, end: 10 } },
    { scrollTop: 0, height: 500, margin: 100, range: { start: 0, end: 12 } },
    { scrollTop: 5000, height: 500, margin: 100, range: { start: 97, end: 112 } },
    { scrollTop: 49_900, height: 500, margin: 100, range: { start: 995, end: 1000 } },
  ])(
    "draws $range.start to $range.end from $scrollTop px over $height px",
    ({ scrollTop, height, margin, range }) => {
      // From 5000 with a margin of 100, the range covers 4900 to 5600 pixels: row 97 starts at
      // 4870 and row 111 at 5570, and the exclusive end is then 112.
      expect(rowsInView(tops, scrollTop, height, margin)).toEqual(range);
    },
  );

  it("draws nothing of an empty list", () => {
    expect(
      rowsInView(
        rowTops(0, () => 50),
        0,
        500,
        100,
      ),
    ).toEqual({ start: 0, end: 0 });
  });
});

describe("scrolling to a row", () => {
  it.each([
    { what: "in view already", index: 3, scrollTop: 0, to: undefined },
    { what: "the first row", index: 0, scrollTop: 400, to: 0 },
    { what: "below the view, with room above it", index: 40, scrollTop: 0, to: 2020 - 56 },
    { what: "partly above the view", index: 3, scrollTop: 200, to: 170 - 56 },
  ])("shows $what", ({ index, scrollTop, to }) => {
    // Row 40 starts at 40 * 50 + 20 = 2020, less 56 of room above it. For row 0 the same
    // subtraction would be negative, so it stops at 0.
    expect(scrollToShow(tops, index, scrollTop, 300, 56)).toBe(to);
  });

  it.each([
    { what: "the next row below the view to the bottom edge", index: 6, scrollTop: 0, to: 370 - 300 },
    { what: "the row above the view to the top edge", index: 1, scrollTop: 120, to: 50 },
    { what: "a row in view nowhere", index: 2, scrollTop: 50, to: 50 },
  ])("reaches $what", ({ index, scrollTop, to }) => {
    // Row 6 spans 320 to 370, so a view of 300 has to start at 70 to end with it. A row already in
    // view returns the current position, where `scrollToShow` returns undefined.
    expect(scrollToReach(tops, index, scrollTop, 300)).toBe(to);
  });
});
