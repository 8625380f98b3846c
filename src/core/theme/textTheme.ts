import type { TextStyle } from "../config/textStyle";

/** The fifteen text slots of the design language's text theme. */
export const TEXT_SLOTS = [
  "displayLarge",
  "displayMedium",
  "displaySmall",
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "titleSmall",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
] as const;

export type TextSlot = (typeof TEXT_SLOTS)[number];

/** A text theme: one style per slot; an unset slot keeps the toolkit's style. */
export type TextTheme = Readonly<Partial<Record<TextSlot, TextStyle>>>;

/**
 * The thirteen slots the app sets map onto the toolkit's variants of the same (2018) type scale;
 * headlineLarge and labelMedium have no variant and keep the toolkit's values.
 */
export const MUI_VARIANT = {
  displayLarge: "h1",
  displayMedium: "h2",
  displaySmall: "h3",
  headlineMedium: "h4",
  headlineSmall: "h5",
  titleLarge: "h6",
  titleMedium: "subtitle1",
  titleSmall: "subtitle2",
  bodyLarge: "body1",
  bodyMedium: "body2",
  bodySmall: "caption",
  labelLarge: "button",
  labelSmall: "overline",
} as const satisfies Partial<Record<TextSlot, string>>;

export type MappedSlot = keyof typeof MUI_VARIANT;

export function recolor(theme: TextTheme, color: number): TextTheme {
  const out: Partial<Record<TextSlot, TextStyle>> = {};
  for (const slot of TEXT_SLOTS) {
    const style = theme[slot];
    if (style) out[slot] = { ...style, color };
  }
  return out;
}
