import type { DrawerConfig } from "../../core/config/drawerConfig";
import type { TextStyle } from "../../core/config/textStyle";
import { TEXT_SLOTS, type TextSlot, type TextTheme } from "../../core/theme/textTheme";
import { themeFromPalette } from "../../core/theme/themeBuilders";
import type { ThemeSlots } from "../../core/theme/themeSlots";

/** The header's two styles; the drawer's primary text theme holds only these. */
const PRIMARY_SLOTS = ["headlineSmall", "titleMedium"] as const satisfies readonly TextSlot[];

function recolored(style: TextStyle | undefined, color: number): TextStyle | undefined {
  return style && { ...style, color };
}

/**
 * The drawer's theme, made from its own palette on the ambient theme: each text slot the drawer sets is used
 * as it is; an unset slot takes the ambient style in the palette's text colour.
 */
export function drawerTheme(
  drawer: Pick<DrawerConfig, "palette" | "textStyles" | "iconStyle">,
  ambient: Pick<ThemeSlots, "textTheme" | "primaryTextTheme">,
): ThemeSlots {
  const { palette, textStyles } = drawer;
  const textTheme: Partial<Record<TextSlot, TextStyle>> = {};
  for (const slot of TEXT_SLOTS) {
    const style = textStyles[slot] ?? recolored(ambient.textTheme[slot], palette.onBackground);
    if (style) textTheme[slot] = style;
  }
  const primaryTextTheme: Partial<Record<TextSlot, TextStyle>> = {};
  for (const slot of PRIMARY_SLOTS) {
    const style = textStyles[slot] ?? recolored(ambient.primaryTextTheme[slot], palette.onPrimary);
    if (style) primaryTextTheme[slot] = style;
  }
  return {
    ...themeFromPalette(palette),
    textTheme: textTheme satisfies TextTheme,
    primaryTextTheme,
    iconTheme: drawer.iconStyle,
    typography: "material2018",
  };
}
