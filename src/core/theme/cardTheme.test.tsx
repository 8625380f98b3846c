/*
 * Renders the error panel under a theme built from each sample app's palette and components, then
 * checks the computed style of its alert element.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ErrorPanel } from "../../platform/ui/ErrorPanel";
import { type SampleApp, sampleInput } from "../../testing/sampleApps";
import { SlotsTheme } from "./ToolkitTheme";
import { buildAppTheme } from "./themeBuilders";

describe("the card theme", () => {
  it.each<{ app: SampleApp; fill: string; radius: string; border: string }>([
    { app: "songbook", fill: "rgb(181, 218, 234)", radius: "5px", border: "inset 0 0 0 1px #15473a" },
    { app: "nightfall", fill: "rgb(38, 38, 64)", radius: "8px", border: "inset 0 0 0 1px #5c5c8a" },
  ])("draws the error panel of $app in its colour, border and corner radius, raised", ({ app, ...card }) => {
    const { palette, components } = sampleInput(app);
    render(
      <SlotsTheme slots={buildAppTheme(palette, components)}>
        <ErrorPanel title="Could not load" message="Try once more." onTryAgain={() => {}} />
      </SlotsTheme>,
    );
    const style = getComputedStyle(screen.getByRole("alert"));
    expect(style.backgroundColor).toBe(card.fill);
    expect(style.borderRadius).toBe(card.radius);
    // The border is the first shadow in the list; the comma after it matches only if the elevation
    // shadow follows, so a flat card fails.
    expect(style.boxShadow.startsWith(`${card.border},`)).toBe(true);
    // A dark palette's overlay is a background image, which would lighten the fill without
    // changing the background colour checked above.
    expect(style.backgroundImage).toBe("none");
  });
});
