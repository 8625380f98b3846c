import {
  type KeyboardEvent,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type RowRange, type RowTops, rowsInView, sameRange, scrollToReach } from "./playlistWindow";

/** Drawn beyond each edge of the view, so that a quick flick or a Tab to the next entry finds it drawn. */
const MARGIN_PX = 320;

/** The view's height where it cannot be measured (drawn at build time, or no layout). */
const FALLBACK_HEIGHT_PX = 720;

/** What a windowed list needs: the rows to draw, and how its scroll position is read and set. */
export interface RowWindow {
  readonly range: RowRange;
  readonly onScroll: () => void;
  readonly scrollTo: (top: number) => void;
  /** The list's height once its panel is open. */
  readonly viewHeight: () => number;
}

/**
 * The rows of `list` to draw, following its scroll position and the size of the area `panel` covers. The
 * panel grows from nothing as it opens, so the view's height is taken from the area, less what sits above
 * the list in the panel.
 */
export function useRowWindow(
  list: RefObject<HTMLElement | null>,
  panel: RefObject<HTMLElement | null>,
  tops: RowTops,
  shown: boolean,
): RowWindow {
  const viewHeight = useCallback(() => {
    const area = panel.current?.parentElement?.clientHeight ?? 0;
    const height = area - (list.current?.offsetTop ?? 0);
    return height > 0 ? height : FALLBACK_HEIGHT_PX;
  }, [list, panel]);
  const [range, setRange] = useState(() => rowsInView(tops, 0, FALLBACK_HEIGHT_PX, MARGIN_PX));
  const latest = useRef(tops);
  latest.current = tops;
  // A hidden list is not measured: reading its box in the page's first drawing would lay the page out before
  // it is painted, a cost the first paint pays again. It is measured when it shows.
  const measured = useRef(shown);
  measured.current = shown;
  const update = useCallback(() => {
    if (!measured.current) return;
    const next = rowsInView(latest.current, list.current?.scrollTop ?? 0, viewHeight(), MARGIN_PX);
    setRange((drawn) => (sameRange(drawn, next) ? drawn : next));
  }, [list, viewHeight]);
  // Measured once laid out, and again when the rows' heights change or the list shows.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the heights are read through `latest`
  useLayoutEffect(update, [update, tops, shown]);
  useEffect(() => {
    const area = panel.current?.parentElement;
    if (!area || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(area);
    return () => observer.disconnect();
  }, [panel, update]);
  const scrollTo = useCallback(
    (top: number) => {
      if (list.current) list.current.scrollTop = top;
      update();
    },
    [list, update],
  );
  return { range, onScroll: update, scrollTo, viewHeight };
}

const rowButton = (list: HTMLElement | null, index: number) =>
  list?.querySelector<HTMLElement>(`li[data-index="${index}"] > [role="button"]`) ?? null;

/**
 * Up, Down, Page Up, Page Down, Home and End move the focus from entry to entry of a windowed list, also to
 * one not drawn yet: the list scrolls to it, and it takes the focus once drawn.
 */
export function useRowKeys(
  list: RefObject<HTMLElement | null>,
  tops: RowTops,
  count: number,
  scrollTo: (top: number) => void,
  viewHeight: () => number,
): (event: KeyboardEvent) => void {
  const pending = useRef<number | undefined>(undefined);
  // After each drawing: the entry the keys moved to gets the focus once it is there.
  useLayoutEffect(() => {
    if (pending.current === undefined) return;
    const button = rowButton(list.current, pending.current);
    if (!button) return;
    pending.current = undefined;
    button.focus();
  });
  return useCallback(
    (event: KeyboardEvent) => {
      const node = list.current;
      const from = (event.target as Element).closest?.("li[data-index]");
      if (!node || !from) return;
      const index = Number(from.getAttribute("data-index"));
      const page = Math.max(1, Math.floor(viewHeight() / ((tops[1] ?? 1) - (tops[0] ?? 0))) - 1);
      const targets: Readonly<Record<string, number>> = {
        ArrowDown: index + 1,
        ArrowUp: index - 1,
        PageDown: index + page,
        PageUp: index - page,
        Home: 0,
        End: count - 1,
      };
      const wanted = targets[event.key];
      if (wanted === undefined || count === 0) return;
      event.preventDefault();
      const target = Math.min(count - 1, Math.max(0, wanted));
      scrollTo(scrollToReach(tops, target, node.scrollTop, node.clientHeight || viewHeight()));
      const button = rowButton(node, target);
      if (button) button.focus();
      else pending.current = target;
    },
    [list, tops, count, scrollTo, viewHeight],
  );
}
