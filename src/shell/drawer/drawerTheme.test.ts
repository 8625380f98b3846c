/*
 * Checks how the drawer's theme is merged from its own styles, the surrounding theme and the
 * drawer's palette. Each test passes a hand-made or sample surrounding theme to the function and
 * compares single slots, with the drawer's own styles taken from the shared sample app.
 */
import { describe, expect, it } from "vitest";
import type { TextStyle } from "../../core/config/textStyle";
import { sampleConfig } from "../../testing/sampleApps";
import { drawerTheme } from "./drawerTheme";

/**
 * Shared by the tests, so they copy what they vary and leave the sample itself unchanged.
 */
const app = sampleConfig();
const lato = (fontSize: number, color: number): TextStyle => ({ fontFamily: "Lato", fontSize, color });

describe("the drawer theme", () => {
  it("uses the drawer's set slots as they are and the ambient style in the palette's text colour for unset ones", () => {
    // White on purpose: a result in black proves the ambient colour was replaced, while size 32
    // shows the rest of the style was kept.
    const ambient = {
      textTheme: { headlineLarge: lato(32, 0xffffffff), titleLarge: lato(22, 0xffffffff) },
      primaryTextTheme: {},
    };
    const theme = drawerTheme(app.drawer, ambient);
    // Left unset by the drawer: the ambient style, in black.
    expect(theme.textTheme.headlineLarge).toEqual(lato(32, 0xff000000));
    // Set by the drawer: its own style wins over the ambient one.
    expect(theme.textTheme.titleLarge).toEqual(app.drawer.textStyles.titleLarge);
    // Unset on both sides: the toolkit's own.
    expect(theme.textTheme.labelMedium).toBeUndefined();
  });

  it("fills only the header's two primary slots, recolouring unset ones in the palette's on-primary colour", () => {
    // Copies the drawer's styles without the headline, so that slot must fall back on the ambient
    // one.
    const { headlineSmall: _, ...withoutHeadline } = app.drawer.textStyles;
    const ambient = {
      textTheme: {},
      primaryTextTheme: { headlineSmall: lato(24, 0xff123456), bodyLarge: lato(16, 0) },
    };
    const theme = drawerTheme({ ...app.drawer, textStyles: withoutHeadline }, ambient);
    // The ambient `bodyLarge` must not come through, hence the check on the exact keys. The
    // headline below keeps size 24 but trades 0xff123456 for the on-primary colour.
    expect(Object.keys(theme.primaryTextTheme).sort()).toEqual(["headlineSmall", "titleMedium"]);
    expect(theme.primaryTextTheme.headlineSmall).toEqual(lato(24, app.drawer.palette.onPrimary));
    expect(theme.primaryTextTheme.titleMedium).toEqual(app.drawer.textStyles.titleMedium);
  });

  it("takes its colours from the drawer palette and its icon style from the drawer", () => {
    const theme = drawerTheme(app.drawer, app.theme);
    // Literal values pin the sample app's drawer: changing its primary colour or icon size there
    // fails this test.
    expect(theme.primaryColor).toBe(0xff3f51b5);
    expect(theme.scaffoldBackgroundColor).toBe(app.drawer.palette.background);
    expect(theme.iconTheme).toEqual({ size: 34, color: 0xff000000, opacity: 1 });
    expect(theme.appBarTheme).toBeUndefined();
  });
});
