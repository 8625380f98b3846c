/*
 * Checks the contrast arithmetic on single colour pairs, then its effect on the MUI theme built
 * from several palettes. The functions under test take 0xAARRGGBB integers while the theme holds
 * CSS strings, so argb() converts the theme's colours back before contrastRatio measures them.
 */
import { describe, expect, it } from "vitest";
import { sampleInput } from "../../testing/sampleApps";
import { contrastRatio, opacityFor, readableOn } from "./contrast";
import { toMuiTheme } from "./muiTheme";
import type { Palette } from "./palette";
import { buildAppTheme } from "./themeBuilders";

/** "#rrggbb" or "rgba(r, g, b, a)" back to 0xAARRGGBB. */
function argb(cssColor: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(cssColor);
  // Bitwise operators give signed 32-bit results, so the shift by zero is needed to turn an opaque
  // colour back into a positive number.
  if (hex) return (0xff000000 | Number.parseInt(hex[1] ?? "0", 16)) >>> 0;
  const [r, g, b, a] = (/rgba\(([^)]*)\)/.exec(cssColor)?.[1] ?? "").split(",").map(Number);
  // A missing alpha counts as opaque. For "rgba(0, 0, 0, 0.5)" the alpha is 127.5, rounded to 128,
  // which gives 0x80000000.
  return ((Math.round((a ?? 1) * 255) << 24) | ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0)) >>> 0;
}

describe("contrast", () => {
  it.each([
    { a: 0xff000000, b: 0xffffffff, ratio: 21 },
    { a: 0xff777777, b: 0xffffffff, ratio: 4.48 },
    { a: 0xff1e1b2e, b: 0xff121212, ratio: 1.12 },
    // Half-transparent black over white is mid grey.
    { a: 0x80000000, b: 0xffffffff, ratio: 4.0 },
  ])("of $a against $b is $ratio", ({ a, b, ratio }) => {
    // One digit allows a difference below 0.05. Black on white is (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it("keeps a colour that is readable already, and moves one that is not just far enough", () => {
    expect(readableOn(0xff206150, 0xfff1f7f5, 4.5)).toBe(0xff206150);
    for (const [color, page] of [
      [0xff1e1b2e, 0xff121212],
      [0xffffeb3b, 0xffffffff],
      [0xff3f51b5, 0xff3f51b5],
    ] as const) {
      const readable = readableOn(color, page, 4.5);
      expect(contrastRatio(readable, page)).toBeGreaterThanOrEqual(4.5);
      // The upper bound shows that the change stops close to the target: plain white on 0xff121212
      // would give about 18.7.
      expect(contrastRatio(readable, page)).toBeLessThan(5);
    }
  });

  it("finds the least opacity of a line that is still seen", () => {
    const opacity = opacityFor(0xff000000, 0xfff1f7f5, 3.5);
    expect(opacity).toBeLessThan(1);
    // Black has no colour bits, so the shifted alpha alone is the whole colour.
    expect(contrastRatio(((Math.round(opacity * 255) << 24) | 0) >>> 0, 0xfff1f7f5)).toBeGreaterThanOrEqual(
      3.5,
    );
    // A foreground that cannot reach the contrast at all is drawn in full.
    expect(opacityFor(0xff777777, 0xff808080, 3)).toBe(1);
  });
});

describe("the toolkit's controls on any palette", () => {
  const { palette, components } = sampleInput();
  const palettes: Record<string, Palette> = {
    "the songbook's": palette,
    "a dark one whose surface is close to its background": {
      ...palette,
      brightness: "dark",
      primary: 0xffb39ddb,
      onPrimary: 0xff000000,
      background: 0xff121212,
      onBackground: 0xffffffff,
      surface: 0xff1e1b2e,
      onSurface: 0xffececf4,
    },
    "a pale one": { ...palette, primary: 0xffc8e6c9, secondary: 0xffffe082, background: 0xffffffff },
  };
  it.each(Object.entries(palettes))("%s: accents read at 4.5:1 and outlines at 3:1 on the page", (_, p) => {
    const mui = toMuiTheme(buildAppTheme(p, components));
    const page = argb(mui.palette.background.default);
    expect(contrastRatio(argb(mui.palette.primary.main), page)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(argb(mui.palette.secondary.main), page)).toBeGreaterThanOrEqual(4.5);
    expect(
      contrastRatio(argb(mui.palette.primary.contrastText), argb(mui.palette.primary.main)),
    ).toBeGreaterThanOrEqual(4.5);
    // argb() keeps an alpha the outline may have, and contrastRatio blends it over the page before
    // measuring.
    expect(contrastRatio(argb(mui.palette.outline), page)).toBeGreaterThanOrEqual(3);
  });
});
