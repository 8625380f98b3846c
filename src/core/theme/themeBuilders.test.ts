/*
 * Pins the values that the theme builders derive from a palette, using the sample app's light
 * palette and a dark variant of it. Expected colours are literal numbers where the sample input
 * fixes them, and palette fields where the rule itself is tested. The cases go from the app theme
 * to the palette-only theme and then to activity themes built on top of an app theme.
 */
import { describe, expect, it } from "vitest";
import { sampleInput } from "../../testing/sampleApps";
import { toMuiTheme } from "./muiTheme";
import type { Palette } from "./palette";
import { TEXT_SLOTS } from "./textTheme";
import { buildActivityTheme, buildAppTheme, themeFromPalette } from "./themeBuilders";

const { palette: appPalette, components } = sampleInput();
/**
 * Only these three fields differ from the sample palette, so primary and onPrimary stay available
 * as the wrong answers a dark theme must not pick.
 */
const dark: Palette = { ...appPalette, brightness: "dark", surface: 0xff303030, onSurface: 0xffeeeeee };

describe("theme builders", () => {
  it("paints pages in the background colour and the app bar in its own colour, not primary", () => {
    const theme = buildAppTheme(appPalette, components);
    expect(theme.scaffoldBackgroundColor).toBe(0xfff1f7f5);
    expect(theme.appBarTheme?.backgroundColor).toBe(0xff3f51b5);
    expect(theme.primaryColor).toBe(0xff206150);
    const mui = toMuiTheme(theme);
    // The opaque number 0xfff1f7f5 becomes six hex digits, with its alpha byte dropped.
    expect(mui.palette.background.default).toBe("#f1f7f5");
  });

  it("derives primary, indicator and elevation overlay from a dark palette", () => {
    const theme = themeFromPalette(dark);
    expect(theme.primaryColor).toBe(dark.surface);
    expect(theme.indicatorColor).toBe(dark.onSurface);
    expect(theme.applyElevationOverlayColor).toBe(true);
    expect(themeFromPalette(appPalette).applyElevationOverlayColor).toBe(false);
  });

  it("gives the text and primary text themes equal sizes and weights in one colour each", () => {
    const theme = buildAppTheme(appPalette, components);
    for (const slot of TEXT_SLOTS) {
      const text = theme.textTheme[slot];
      const primary = theme.primaryTextTheme[slot];
      // Setting both colours to 0 leaves only the other fields to compare. Slots unset in both
      // themes compare equal too, since spreading undefined gives just the colour.
      expect({ ...text, color: 0 }).toEqual({ ...primary, color: 0 });
    }
    expect(new Set(Object.values(theme.textTheme).map((s) => s.color))).toEqual(new Set([0xff000000]));
    expect(new Set(Object.values(theme.primaryTextTheme).map((s) => s.color))).toEqual(new Set([0xffffffff]));
    expect(theme.textTheme.bodyLarge).toEqual({
      fontFamily: "Roboto",
      fontSize: 16,
      fontWeight: 300,
      fontStyle: "normal",
      color: 0xff000000,
    });
  });

  it("leaves headlineLarge and labelMedium to the toolkit", () => {
    const theme = buildAppTheme(appPalette, components);
    expect(theme.textTheme.headlineLarge).toBeUndefined();
    expect(theme.textTheme.labelMedium).toBeUndefined();
    expect(Object.keys(theme.textTheme)).toHaveLength(13);
  });

  it("builds an activity theme from the app theme with the palette's colours", () => {
    const app = buildAppTheme(appPalette, components);
    // Rebuilding with the same palette must change nothing, which also holds the activity builder
    // to the app's icon sizes and primary text colour.
    expect(buildActivityTheme(appPalette, app)).toEqual(app);
    const other = buildActivityTheme(dark, app);
    expect(other.primaryColor).toBe(dark.surface);
    // Identity, not equality: the bar and card themes are carried over by reference, untouched by
    // the new palette.
    expect(other.appBarTheme).toBe(app.appBarTheme);
    expect(other.cardTheme).toBe(app.cardTheme);
    expect(other.primaryTextTheme.titleLarge?.color).toBe(dark.onSurface);
    expect(other.primaryTextTheme.titleLarge?.fontSize).toBe(20);
  });

  it("fails for a family the font service does not know", async () => {
    const { fontStyleFor } = await import("./fonts");
    expect(() => fontStyleFor("Comic", {})).toThrow("No font family by name 'Comic' was found.");
  });
});
