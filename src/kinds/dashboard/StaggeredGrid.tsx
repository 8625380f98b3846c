/*
 * Draws dashboard items as a plain list or as a staggered grid. `MeasuredGrid` first renders the
 * items in wrapping rows at their final widths, reads their heights in a layout effect, and
 * renders again with the cells placed absolutely by `staggeredLayout`. Later size changes run the
 * same measurement again.
 */
import Box from "@mui/material/Box";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { clampSpan, staggeredLayout } from "./staggeredLayout";

export type GridItem = { readonly key: string; readonly span: number; readonly node: ReactNode };

const percent = (span: number, columns: number) => `${(100 * span) / columns}%`;

/**
 * The dashboard's staggered grid. When every item covers the full width it is a plain vertical list and
 * needs no measuring (so it draws the same before any script runs); otherwise items are measured and placed
 * by `staggeredLayout`.
 */
export function StaggeredGrid({
  columnCount,
  items,
}: {
  readonly columnCount: number;
  readonly items: readonly GridItem[];
}) {
  const columns = Math.max(1, Math.trunc(columnCount));
  // Spans are clamped first, so with one column a span of 2 counts as full width too. An empty
  // list also takes this path.
  if (items.every((item) => clampSpan(item.span, columns) === columns)) {
    return (
      <Box>
        {items.map((item) => (
          <Box key={item.key}>{item.node}</Box>
        ))}
      </Box>
    );
  }
  return <MeasuredGrid columns={columns} items={items} />;
}

function MeasuredGrid({ columns, items }: { readonly columns: number; readonly items: readonly GridItem[] }) {
  // Cell elements by item index, in step with `heights` and the layout's cells.
  const refs = useRef<(HTMLDivElement | null)[]>([]);
  const [heights, setHeights] = useState<readonly number[] | undefined>(undefined);
  useLayoutEffect(() => {
    const measure = () => {
      const next = items.map((_, i) => refs.current[i]?.offsetHeight ?? 0);
      // Returning the previous array when no height changed lets React skip the render; a new
      // array for each observer call would redraw the grid for nothing.
      setHeights((previous) =>
        previous?.length === next.length && previous.every((h, i) => h === next[i]) ? previous : next,
      );
    };
    measure();
    const first = refs.current.find((el) => el !== null);
    // Taken from the window that owns the elements. Where it has no `ResizeObserver`, the first
    // measurement stands until `items` changes.
    const Observer = first?.ownerDocument.defaultView?.ResizeObserver;
    if (!Observer) return;
    const observer = new Observer(measure);
    for (const el of refs.current) if (el) observer.observe(el);
    return () => observer.disconnect();
  }, [items]);
  // After `items` grows, `heights` may still be the shorter, older array for one render; a missing
  // height counts as 0 until the effect has measured again.
  const layout = heights
    ? staggeredLayout(
        columns,
        items.map((item, i) => ({ span: item.span, height: heights[i] ?? 0 })),
      )
    : undefined;
  return (
    <Box
      sx={layout ? { position: "relative", height: layout.height } : { display: "flex", flexWrap: "wrap" }}
    >
      {items.map((item, i) => {
        // Absolute cells do not stretch their parent, which is why the container takes the
        // layout's height explicitly. Column 1 of 2 starts at 50%.
        const cell = layout?.cells[i];
        const span = clampSpan(item.span, columns);
        return (
          <Box
            key={item.key}
            ref={(el: HTMLDivElement | null) => {
              refs.current[i] = el;
            }}
            sx={{
              width: percent(span, columns),
              overflow: span === 0 ? "hidden" : undefined,
              // Until measured, items flow in rows.
              ...(cell
                ? { position: "absolute", top: cell.top, insetInlineStart: percent(cell.column, columns) }
                : {}),
            }}
          >
            {item.node}
          </Box>
        );
      })}
    </Box>
  );
}
