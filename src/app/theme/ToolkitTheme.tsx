import type { EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import type { Localization } from "@mui/material/locale";
import { createTheme } from "@mui/material/styles";
import { ThemeProvider } from "@mui/system";
import { createContext, type ReactNode, useContext, useMemo } from "react";
import { ENGLISH_TOOLKIT_TEXTS, type ToolkitTexts } from "../toolkitTexts";
import { toMuiTheme } from "./muiTheme";
import type { ThemeSlots } from "./themeSlots";

export type Direction = "ltr" | "rtl";

type ToolkitLocale = {
  readonly direction: Direction;
  readonly localization: Localization | undefined;
  readonly texts: ToolkitTexts;
};

const ToolkitLocaleContext = createContext<ToolkitLocale>({
  direction: "ltr",
  localization: undefined,
  texts: ENGLISH_TOOLKIT_TEXTS,
});

/** The names of the runtime's own controls in the app's language. */
export function useToolkitTexts(): ToolkitTexts {
  return useContext(ToolkitLocaleContext).texts;
}

/**
 * Sets the layout direction and the toolkit's own texts for everything below; a right-to-left layout is drawn
 * with the style cache that flips left and right, when there is one.
 */
export function ToolkitLocaleScope({
  direction,
  localization,
  texts,
  rightToLeftCache,
  children,
}: ToolkitLocale & { readonly rightToLeftCache: EmotionCache | undefined; readonly children: ReactNode }) {
  const value = useMemo(() => ({ direction, localization, texts }), [direction, localization, texts]);
  const inner = <ToolkitLocaleContext.Provider value={value}>{children}</ToolkitLocaleContext.Provider>;
  if (direction === "ltr" || !rightToLeftCache) return inner;
  return <CacheProvider value={rightToLeftCache}>{inner}</CacheProvider>;
}

type Themes = Map<Direction, Map<Localization | undefined, ReturnType<typeof createTheme>>>;
const themed = new WeakMap<object, Themes>();

/** Draws its children in the theme of the slots, in the current direction and toolkit language. */
export function SlotsTheme({
  slots,
  children,
}: {
  readonly slots: ThemeSlots;
  readonly children: ReactNode;
}) {
  const { direction, localization } = useContext(ToolkitLocaleContext);
  const theme = useMemo(() => {
    const base = toMuiTheme(slots);
    if (direction === "ltr" && !localization) return base;
    // One theme per direction and language pack: the pack arrives after the first drawing in its language.
    let perBase = themed.get(base);
    if (!perBase) {
      perBase = new Map();
      themed.set(base, perBase);
    }
    let perDirection = perBase.get(direction);
    if (!perDirection) {
      perDirection = new Map();
      perBase.set(direction, perDirection);
    }
    let t = perDirection.get(localization);
    if (!t) {
      t = localization ? createTheme(base, { direction }, localization) : createTheme(base, { direction });
      perDirection.set(localization, t);
    }
    return t;
  }, [slots, direction, localization]);
  // The app's themes never use CSS variables, so the system's provider does the whole job; the toolkit's own
  // provider would bring its CSS-variables machinery onto the start route.
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
