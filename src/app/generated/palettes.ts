/*
 * Holds the colour roles, as 0xAARRGGBB numbers, for the app and its drawer.
 */
import type { Palette } from "../theme/palette";

export const appPalette: Palette = {
  brightness: "light",
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
};

/**
 * The override has to follow the spread, since the later key wins.
 */
export const drawerPalette: Palette = { ...appPalette, primary: 0xff3f51b5 };
