/** The colour roles of one brightness; colours are 0xAARRGGBB. */
export interface Palette {
  readonly brightness: "light" | "dark";
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly error: number;
  readonly onError: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
}

/** The colour of the primary surface (app bars by default): `surface` when dark, `primary` when light. */
export function primarySurface(palette: Palette): number {
  return palette.brightness === "dark" ? palette.surface : palette.primary;
}

/** The colour of content on the primary surface. */
export function onPrimarySurface(palette: Palette): number {
  return palette.brightness === "dark" ? palette.onSurface : palette.onPrimary;
}
