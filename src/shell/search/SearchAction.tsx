import type { ActivityConfig } from "../../core/config/activityConfig";
import type { AppBarAction } from "../../core/config/appBarAction";
import { SearchControl, SearchMenuItem } from "./searchCode";

/**
 * Opens the page's search overlay. A page's search is switched on by carrying this action; its views come
 * with the rest of a search page's code.
 */
export const SearchAction: AppBarAction = { key: "search", Control: SearchControl, MenuItem: SearchMenuItem };

/** Whether the activity's page has search: its app bar carries the search action. */
export const hasSearch = (config: ActivityConfig): boolean => config.appBarActions.includes(SearchAction);
