/*
 * Holds the theme as plain readonly data, with colours as 0xAARRGGBB numbers rather than CSS
 * strings. A palette fills the colour slots, while the optional icon, card and app bar slots can
 * stay unset until an app theme supplies them.
 */
import type { TextStyle } from "../config/textStyle";
import type { Palette } from "./palette";
import type { TextTheme } from "./textTheme";

export interface IconStyle {
  readonly size: number;
  readonly opacity: number;
  readonly color: number;
}

export interface CardThemeSlots {
  readonly color: number;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: number;
}

export interface AppBarThemeSlots {
  readonly backgroundColor: number;
  readonly iconTheme: IconStyle;
  readonly actionsIconTheme: IconStyle;
  readonly titleTextStyle: TextStyle;
  /** Status bar: "dark" brightness means light icons. */
  readonly statusBarBrightness: "light" | "dark";
  readonly navigationBarColor: number;
  /**
   * Describes the icons themselves, unlike statusBarBrightness: the app theme pairs "light" with a
   * black bar.
   */
  readonly navigationBarIconBrightness: "light" | "dark";
}

/** The theme as the design language describes it; the toolkit's theme is made from it. */
export interface ThemeSlots {
  readonly colorScheme: Palette;
  readonly brightness: "light" | "dark";
  /**
   * The surface colour in a dark palette, so it can differ from colorScheme.primary.
   */
  readonly primaryColor: number;
  readonly canvasColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly dialogBackgroundColor: number;
  readonly backgroundColor: number;
  readonly cardColor: number;
  readonly bottomAppBarColor: number;
  /**
   * onSurface at 0.12 opacity: 0.12 * 255 rounds to 31, so 0xffeeeeee gives 0x1feeeeee.
   */
  readonly dividerColor: number;
  readonly indicatorColor: number;
  readonly errorColor: number;
  readonly applyElevationOverlayColor: boolean;
  /** Always the 2018 generation of the design language. */
  readonly useMaterial3: false;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  /**
   * When unset, an activity theme falls back to size 24 and opacity 1.
   */
  readonly iconTheme?: IconStyle;
  readonly primaryIconTheme?: IconStyle;
  readonly typography: "material2018";
  readonly cardTheme?: CardThemeSlots;
  readonly appBarTheme?: AppBarThemeSlots;
}
