/*
 * Turns a written action into the object an app bar works with. Search, share and about each map
 * to one ready-made action, while open is made from its route and title, because every target
 * needs its own.
 */
import type { AppBarAction } from "./app/config/appBarAction";
import type { AppBarActionInput } from "./app/input/activityInput";
import { ShareAction } from "./shell/about/ShareAction";
import { AboutAction } from "./shell/frame/AboutAction";
import { openActivityAction } from "./shell/frame/OpenActivityAction";
import { SearchAction } from "./shell/search/SearchAction";

/** The runtime's app-bar action for what the builder wrote. */
export function appBarActionFromInput(input: AppBarActionInput): AppBarAction {
  switch (input.action) {
    case "search":
      return SearchAction;
    case "share":
      return ShareAction;
    case "about":
      return AboutAction;
    case "open":
      return openActivityAction(input.route, input.title);
  }
}
