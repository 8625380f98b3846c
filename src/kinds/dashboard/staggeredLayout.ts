/** Where an item sits: its first column, how many columns it covers, and its top edge. */
export type GridCell = { readonly column: number; readonly span: number; readonly top: number };

export type GridLayout = { readonly cells: readonly GridCell[]; readonly height: number };

/** A span as the grid uses it: a whole number of columns from 0 to the column count. */
export function clampSpan(span: number, columnCount: number): number {
  return Math.min(Math.max(Math.trunc(span), 0), columnCount);
}

/**
 * Staggered grid: items go in list order, each at the highest position where `span` adjacent columns are
 * free (the leftmost on a tie), and as tall as `height`. No spacing between items.
 */
export function staggeredLayout(
  columnCount: number,
  items: readonly { readonly span: number; readonly height: number }[],
): GridLayout {
  const columns = Math.max(1, Math.trunc(columnCount));
  const bottoms = new Array<number>(columns).fill(0);
  const cells = items.map(({ span, height }) => {
    const covered = clampSpan(span, columns);
    let best = { column: 0, top: Number.POSITIVE_INFINITY };
    for (let column = 0; column + covered <= columns; column++) {
      const top = Math.max(0, ...bottoms.slice(column, column + covered));
      if (top < best.top) best = { column, top };
    }
    for (let c = best.column; c < best.column + covered; c++) bottoms[c] = best.top + height;
    return { column: best.column, span: covered, top: best.top };
  });
  return { cells, height: Math.max(...bottoms) };
}
