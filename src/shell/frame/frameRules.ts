import type { AppBarAction } from "../../app/config/appBarAction";
import { alphaOf } from "../../app/theme/color";
import type { ThemeSlots } from "../../app/theme/themeSlots";

export type LeadingControl = "menu" | "back" | "none";

/** Only the exact text "drawer" attaches the drawer. */
export function hasDrawer(backButtonMode: string): boolean {
  return backButtonMode === "drawer";
}

/** The app bar's leading control: a menu button with a drawer, none for "none", else back when possible. */
export function leadingControl(backButtonMode: string, canPop: boolean): LeadingControl {
  if (backButtonMode === "none") return "none";
  if (hasDrawer(backButtonMode)) return "menu";
  return canPop ? "back" : "none";
}

/** The toolkit's default app-bar elevation. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** A see-through app bar casts no shadow. */
export function appBarElevation(theme: ThemeSlots): number {
  const color = theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
  return alphaOf(color) < 0xff ? 0 : DEFAULT_APP_BAR_ELEVATION;
}

/**
 * The actions a page shows: its own and the configured ones in order, then those the runtime adds (Share on
 * dashboards, About everywhere), each action once, however often it is listed: a builder who configures
 * About does not get a second About in the menu. The About page never shows About.
 */
export function pageActions(
  route: string,
  configured: readonly AppBarAction[],
  added: readonly AppBarAction[],
): readonly AppBarAction[] {
  const seen = new Set<string>();
  return [...configured, ...added].filter((action) => {
    if (seen.has(action.key) || (action.key === "about" && route === "/about")) return false;
    seen.add(action.key);
    return true;
  });
}

/** With at most three actions all show in the bar; with more, the first two and an overflow menu. */
export function splitActions(actions: readonly AppBarAction[]): {
  readonly inBar: readonly AppBarAction[];
  readonly inMenu: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { inBar: actions, inMenu: [] };
  return { inBar: actions.slice(0, 2), inMenu: actions.slice(2) };
}
