import type { TextStyle } from "../config/textStyle";
import { withOpacity } from "./color";
import { fontStyleFor } from "./fonts";
import { onPrimarySurface, type Palette, primarySurface } from "./palette";
import { recolor, type TextSlot, type TextTheme } from "./textTheme";
import type { CardThemeSlots, ThemeSlots } from "./themeSlots";

/** The slots a palette decides, on a base with empty text themes. */
export function themeFromPalette(palette: Palette): ThemeSlots {
  return {
    ...paletteSlots(palette),
    useMaterial3: false,
    textTheme: {},
    primaryTextTheme: {},
    typography: "material2018",
  };
}

function paletteSlots(palette: Palette) {
  return {
    colorScheme: palette,
    brightness: palette.brightness,
    primaryColor: primarySurface(palette),
    canvasColor: palette.background,
    scaffoldBackgroundColor: palette.background,
    dialogBackgroundColor: palette.background,
    backgroundColor: palette.background,
    cardColor: palette.surface,
    bottomAppBarColor: palette.surface,
    dividerColor: withOpacity(palette.onSurface, 0.12),
    indicatorColor: onPrimarySurface(palette),
    errorColor: palette.error,
    applyElevationOverlayColor: palette.brightness === "dark",
  } as const;
}

/** Sizes of the thirteen text slots the app sets; headlineLarge and labelMedium keep the toolkit's. */
const SLOT_SIZES: Readonly<Partial<Record<TextSlot, number>>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

function robotoTextTheme(): TextTheme {
  const out: Partial<Record<TextSlot, TextStyle>> = {};
  for (const [slot, size] of Object.entries(SLOT_SIZES) as [TextSlot, number][]) {
    out[slot] = fontStyleFor("Roboto", { fontSize: size, fontWeight: 300, fontStyle: "normal" });
  }
  return out;
}

/** The component colours an app sets besides its palette. */
export interface ThemeComponents {
  readonly cardTheme: CardThemeSlots;
  readonly appBarColor: number;
}

/** The app theme of a palette, with the app's fonts, icon sizes, card and app bar. */
export function buildAppTheme(palette: Palette, components: ThemeComponents): ThemeSlots {
  const base = themeFromPalette(palette);
  const styles = robotoTextTheme();
  const onPrimary = onPrimarySurface(palette);
  const white = 0xffffffff;
  const barIcons = { size: 34, color: white, opacity: 1.0 };
  return {
    ...base,
    textTheme: recolor(styles, palette.onBackground),
    primaryTextTheme: recolor(styles, onPrimary),
    iconTheme: { size: 20, opacity: 1.0, color: palette.onBackground },
    primaryIconTheme: { size: 20, opacity: 1.0, color: onPrimary },
    typography: "material2018",
    cardTheme: components.cardTheme,
    appBarTheme: {
      backgroundColor: components.appBarColor,
      iconTheme: barIcons,
      actionsIconTheme: barIcons,
      titleTextStyle: fontStyleFor("Lato", {
        fontSize: 20,
        fontWeight: 700,
        fontStyle: "normal",
        color: white,
      }),
      statusBarBrightness: "dark",
      navigationBarColor: 0xff000000,
      navigationBarIconBrightness: "light",
    },
  };
}

/** An activity's own theme: the app theme with the palette's colours. */
export function buildActivityTheme(palette: Palette, appTheme: ThemeSlots): ThemeSlots {
  const onPrimary = onPrimarySurface(palette);
  const icon = appTheme.iconTheme ?? { size: 24, opacity: 1, color: palette.onBackground };
  return {
    ...appTheme,
    ...paletteSlots(palette),
    textTheme: recolor(appTheme.textTheme, palette.onBackground),
    // Made from the app's text theme, not its primary text theme.
    primaryTextTheme: recolor(appTheme.textTheme, onPrimary),
    iconTheme: { ...icon, color: palette.onBackground },
    primaryIconTheme: { ...icon, color: onPrimary },
  };
}
