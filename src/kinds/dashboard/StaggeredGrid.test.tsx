/*
 * Checks that the grid turns measured heights into absolute positions, with the element heights
 * faked because jsdom computes no layout.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { StaggeredGrid } from "./StaggeredGrid";

const item = (key: string, span: number, height: number) => ({
  key,
  span,
  node: <div data-testid={key} data-height={height} />,
});

describe("StaggeredGrid", () => {
  it("places measured items in columns: a full-width header, then two tiles side by side, then the next one lower", () => {
    // jsdom lays nothing out: each cell is as tall as its content says.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
      // Reads the height from the item's content, since the grid measures the cell that wraps it;
      // an element without such content counts as 0.
      return Number(this.querySelector("[data-height]")?.getAttribute("data-height") ?? 0);
    });
    render(
      <StaggeredGrid
        columnCount={2}
        items={[item("header", 2, 24), item("a", 1, 100), item("b", 1, 40), item("c", 1, 30)]}
      />,
    );
    const cell = (key: string) => screen.getByTestId(key).parentElement!;
    const place = (key: string) => {
      const style = getComputedStyle(cell(key));
      // Falls back to `left` where the computed style does not give the logical property.
      return { top: style.top, start: style.insetInlineStart || style.left, width: style.width };
    };
    expect(place("header")).toMatchObject({ top: "0px", width: "100%" });
    expect(place("a")).toMatchObject({ top: "24px", width: "50%" });
    expect(place("b")).toMatchObject({ top: "24px", width: "50%", start: "50%" });
    // Column 1 ends at 24 + 40 = 64 and column 0 at 24 + 100 = 124, so "c" goes under "b".
    expect(place("c")).toMatchObject({ top: "64px", start: "50%" });
    expect(getComputedStyle(cell("a").parentElement!).height).toBe("124px");
  });
});
