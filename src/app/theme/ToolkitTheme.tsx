import type { EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import type { Localization } from "@mui/material/locale";
import { createTheme } from "@mui/material/styles";
import { ThemeProvider } from "@mui/system";
import { createContext, type ReactNode, useContext, useMemo } from "react";
import { toMuiTheme } from "./muiTheme";
import type { ThemeSlots } from "./themeSlots";

export type Direction = "ltr" | "rtl";

type ToolkitLocale = { readonly direction: Direction; readonly localization: Localization | undefined };

const ToolkitLocaleContext = createContext<ToolkitLocale>({ direction: "ltr", localization: undefined });

/**
 * Sets the layout direction and the toolkit's own texts for everything below; a right-to-left layout is drawn
 * with the style cache that flips left and right, when there is one.
 */
export function ToolkitLocaleScope({
  direction,
  localization,
  rightToLeftCache,
  children,
}: ToolkitLocale & { readonly rightToLeftCache: EmotionCache | undefined; readonly children: ReactNode }) {
  const value = useMemo(() => ({ direction, localization }), [direction, localization]);
  const inner = <ToolkitLocaleContext.Provider value={value}>{children}</ToolkitLocaleContext.Provider>;
  if (direction === "ltr" || !rightToLeftCache) return inner;
  return <CacheProvider value={rightToLeftCache}>{inner}</CacheProvider>;
}

const themed = new WeakMap<object, Map<string, ReturnType<typeof createTheme>>>();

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
    const key = `${direction}`;
    let perBase = themed.get(base);
    if (!perBase) {
      perBase = new Map();
      themed.set(base, perBase);
    }
    let t = perBase.get(key);
    if (!t) {
      t = localization ? createTheme(base, { direction }, localization) : createTheme(base, { direction });
      perBase.set(key, t);
    }
    return t;
  }, [slots, direction, localization]);
  // The app's themes never use CSS variables, so the system's provider does the whole job; the toolkit's own
  // provider would bring its CSS-variables machinery onto the start route.
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
