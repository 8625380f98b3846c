/*
 * Turns the action named in the builder's input into a runtime action: three names give shared
 * constants, while "open" makes one from its route and title.
 */
import type { AppBarAction } from "../core/config/appBarAction";
import type { AppBarActionInput } from "../input/activityInput";
import { AboutAction } from "../shell/frame/AboutAction";
import { openActivityAction } from "../shell/frame/OpenActivityAction";
import { SearchAction } from "../shell/search/SearchAction";
import { ShareAction } from "../shell/share/ShareAction";

/** The runtime's app-bar action for what the builder wrote. */
export function appBarActionFromInput(input: AppBarActionInput): AppBarAction {
  // There is no default case, so under strict null checks a new action name without a case here
  // fails to compile.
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
