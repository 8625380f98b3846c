/*
 * Builds the drawer from activity configs the caller picks, with one text style per named slot.
 */
import type { DrawerConfig } from "../../shell/drawer/drawerConfig";
import type { ActivityConfig } from "../config/activityConfig";
import type { TextStyle } from "../config/textStyle";
import { drawerPalette } from "./palettes";

/**
 * The slots differ in size only; weight 300 and opaque black (alpha 0xff) are common to them.
 */
const roboto = (fontSize: number): TextStyle => ({
  fontFamily: "Roboto",
  fontSize,
  fontWeight: 300,
  fontStyle: "normal",
  color: 0xff000000,
});

export function drawerConfig(items: readonly ActivityConfig[], title: string): DrawerConfig {
  // Items keep the caller's order and refer to the same config objects, so their routes match the
  // registered activities.
  return {
    items: items.map((config) => ({ config })),
    title,
    subtitle: "",
    palette: drawerPalette,
    textStyles: {
      displayLarge: roboto(96),
      displayMedium: roboto(60),
      displaySmall: roboto(48),
      headlineMedium: roboto(34),
      headlineSmall: roboto(24),
      titleLarge: roboto(20),
      titleMedium: roboto(16),
      titleSmall: roboto(14),
      bodyLarge: roboto(16),
      bodyMedium: roboto(14),
      bodySmall: roboto(12),
      labelLarge: roboto(14),
      labelSmall: roboto(10),
    },
    iconStyle: { size: 34.0, color: 0xff000000, opacity: 1.0 },
    scrollPosition: { offset: 0 },
  };
}
