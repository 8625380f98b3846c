/**
 * The rows of a long list that are drawn: those in view and a margin around them, from the rows' heights
 * (known without drawing: an entry is one line or two) and the scroll position. Everything else is room.
 */

/** Where each row starts: `tops[i]` for row i, and `tops[count]` the height of them all. */
export type RowTops = Float64Array;

export function rowTops(count: number, heightOf: (index: number) => number): RowTops {
  const tops = new Float64Array(count + 1);
  for (let i = 0; i < count; i += 1) tops[i + 1] = (tops[i] ?? 0) + heightOf(i);
  return tops;
}

/** The row at `offset` (the last one past the end, 0 for none). */
export function rowAt(tops: RowTops, offset: number): number {
  const count = tops.length - 1;
  let low = 0;
  let high = count;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if ((tops[mid] ?? 0) <= offset) low = mid;
    else high = mid - 1;
  }
  return Math.min(low, Math.max(0, count - 1));
}

/** The rows drawn: [start, end). */
export type RowRange = { readonly start: number; readonly end: number };

/** The rows that meet the view from `scrollTop` over `height`, with `margin` pixels more on each side. */
export function rowsInView(tops: RowTops, scrollTop: number, height: number, margin: number): RowRange {
  const count = tops.length - 1;
  if (count === 0) return { start: 0, end: 0 };
  const start = rowAt(tops, Math.max(0, scrollTop - margin));
  const end = rowAt(tops, scrollTop + height + margin) + 1;
  return { start, end: Math.min(count, end) };
}

export const sameRange = (a: RowRange, b: RowRange) => a.start === b.start && a.end === b.end;

/**
 * Where to scroll so that row `index` is wholly in view over `height`; undefined when it is already. A row
 * brought into view gets `above` pixels of room over it (the row before it shows too).
 */
export function scrollToShow(
  tops: RowTops,
  index: number,
  scrollTop: number,
  height: number,
  above: number,
): number | undefined {
  const top = tops[index];
  const bottom = tops[index + 1];
  if (top === undefined || bottom === undefined) return undefined;
  if (top >= scrollTop && bottom <= scrollTop + height) return undefined;
  return Math.max(0, top - above);
}

/** Where to scroll so that row `index` just comes into view, moving as little as it can. */
export function scrollToReach(tops: RowTops, index: number, scrollTop: number, height: number): number {
  const top = tops[index] ?? 0;
  const bottom = tops[index + 1] ?? top;
  if (top < scrollTop) return top;
  if (bottom > scrollTop + height) return Math.max(0, bottom - height);
  return scrollTop;
}
