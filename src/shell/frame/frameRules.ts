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

/** The configured actions, then About unless this is the About page itself. */
export function pageActions(
  route: string,
  configured: readonly AppBarAction[],
  about: AppBarAction,
): readonly AppBarAction[] {
  return route === "/about" ? configured : [...configured, about];
}

/** With at most three actions all show in the bar; with more, the first two and an overflow menu. */
export function splitActions(actions: readonly AppBarAction[]): {
  readonly inBar: readonly AppBarAction[];
  readonly inMenu: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { inBar: actions, inMenu: [] };
  return { inBar: actions.slice(0, 2), inMenu: actions.slice(2) };
}
