import { createTheme, type Theme, type TypographyVariantsOptions } from "@mui/material/styles";
import type { TextStyle } from "../config/textStyle";
import { css, withOpacity } from "./color";
import { opacityFor, over, readableOn } from "./contrast";
import { cssFontFamily } from "./fonts";
import { type MappedSlot, MUI_VARIANT } from "./textTheme";
import type { ThemeSlots } from "./themeSlots";

declare module "@mui/material/styles" {
  interface Theme {
    /** The theme as the configuration describes it. */
    readonly app: ThemeSlots;
  }
  interface ThemeOptions {
    app?: ThemeSlots;
  }
  interface Palette {
    /** Lines that bound a control (outlines, a slider's rail): seen against the page at 3:1 at least. */
    outline: string;
  }
  interface PaletteOptions {
    outline?: string;
  }
}

/** Text (a text button's label too) against the page, and a control's boundary against what is behind it. */
const TEXT_CONTRAST = 4.5;
const OUTLINE_CONTRAST = 3.5;

/** A toolkit theme carrying the configuration's theme slots. */
export type AppTheme = Theme;

/** CSS properties of a text style (size in CSS pixels). */
export function cssTextStyle(style: TextStyle | undefined): Record<string, string | number> {
  if (!style) return {};
  const out: Record<string, string | number> = {};
  const family = cssFontFamily(style.fontFamily);
  if (family) out.fontFamily = family;
  if (style.fontSize !== undefined) out.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) out.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) out.fontStyle = style.fontStyle;
  if (style.color !== undefined) out.color = css(style.color);
  return out;
}

const cache = new WeakMap<ThemeSlots, AppTheme>();

/** The toolkit theme for the slots; one object per slots object, so equal configurations share it. */
export function toMuiTheme(slots: ThemeSlots): AppTheme {
  const cached = cache.get(slots);
  if (cached) return cached;
  const p = slots.colorScheme;
  const typography: TypographyVariantsOptions = { fontFamily: cssFontFamily("Roboto") };
  for (const [slot, variant] of Object.entries(MUI_VARIANT) as [
    MappedSlot,
    (typeof MUI_VARIANT)[MappedSlot],
  ][]) {
    const style = slots.textTheme[slot];
    if (style) typography[variant] = cssTextStyle(style);
  }
  const appBar = slots.appBarTheme;
  const card = slots.cardTheme;
  // The toolkit draws its controls (text buttons, sliders, focus rings) in the accent colours, on the page:
  // the palette's own primary and secondary (the primary-surface colour is the dark palette's surface, a
  // colour for areas, not for controls), each moved just far enough to be read against the page.
  const page = over(slots.scaffoldBackgroundColor, 0xffffffff);
  const accent = readableOn(p.primary, page, TEXT_CONTRAST);
  const secondAccent = readableOn(p.secondary, page, TEXT_CONTRAST);
  const outline = withOpacity(p.onBackground, opacityFor(p.onBackground, page, OUTLINE_CONTRAST));
  const theme = createTheme({
    app: slots,
    palette: {
      mode: slots.brightness,
      primary: { main: css(accent), contrastText: css(readableOn(p.onPrimary, accent, TEXT_CONTRAST)) },
      secondary: {
        main: css(secondAccent),
        dark: css(p.secondaryContainer),
        contrastText: css(readableOn(p.onSecondary, secondAccent, TEXT_CONTRAST)),
      },
      error: { main: css(slots.errorColor), contrastText: css(p.onError) },
      background: { default: css(slots.scaffoldBackgroundColor), paper: css(slots.canvasColor) },
      text: { primary: css(p.onBackground) },
      divider: css(slots.dividerColor),
      outline: css(outline),
    },
    typography,
    components: {
      MuiButton: {
        styleOverrides: { outlined: { borderColor: css(outline) } },
      },
      MuiSlider: {
        styleOverrides: {
          rail: { backgroundColor: css(outline), opacity: 1 },
          // The toolkit's halo around a focused thumb is faint, and gone on touch screens (no hover there):
          // a ring in the slider's own colour, which is read against the page, shows where the keys act.
          thumb: { "&.Mui-focusVisible": { outline: "2px solid currentColor", outlineOffset: 3 } },
        },
      },
      MuiAppBar: {
        styleOverrides: {
          // The bar is drawn in the configured colour exactly: a dark theme's raised surfaces are lightened
          // by an overlay, which is for surfaces in the theme's own surface colour, not for a chosen one.
          root: appBar
            ? {
                backgroundColor: css(appBar.backgroundColor),
                color: css(appBar.iconTheme.color),
                backgroundImage: "none",
              }
            : { backgroundImage: "none" },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: ({ ownerState, theme: { shadows } }) => {
            // A raised card (the error panel, a dialog) keeps its shadow beside the border.
            const raised = ownerState.elevation ? [shadows[ownerState.elevation]] : [];
            return card
              ? {
                  backgroundColor: css(card.color),
                  // The card's own colour, without the lighter overlay a dark palette gives raised surfaces.
                  backgroundImage: "none",
                  borderRadius: card.cornerRadius,
                  // Drawn inside the shape's edge.
                  boxShadow: [`inset 0 0 0 ${card.borderWidth}px ${css(card.borderColor)}`, ...raised].join(
                    ", ",
                  ),
                }
              : { backgroundColor: css(slots.cardColor) };
          },
        },
      },
      MuiPaper: {
        styleOverrides: slots.applyElevationOverlayColor ? {} : { root: { backgroundImage: "none" } },
      },
    },
  });
  cache.set(slots, theme);
  return theme;
}
