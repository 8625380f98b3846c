/*
 * Supplies the start page's settings and the links that decide what it shows.
 */
import type { DashboardConfig } from "../../dashboard/dashboardConfig";
import { faGlyph } from "../config/iconGlyph";
import type { ThemeSlots } from "../theme/themeSlots";
import { AUDIO_ROUTE, CUSTOM_PAGE_ROUTE, DASHBOARD_ROUTE, LIST_GROUP_ID } from "./routes";

export function dashboardConfig(theme: ThemeSlots): DashboardConfig {
  // Each link needs a matching placement on the child under the same parent; the dashboard itself
  // is linked under the list group, which is how its header placement is found.
  return {
    kind: "dashboard",
    route: DASHBOARD_ROUTE,
    icon: faGlyph(0xf00a, "solid"),
    title: "Quenlor Songbook",
    searchKeywords: [],
    backButtonMode: "drawer",
    appBarActions: [],
    theme,
    backgroundImage: "downloaded_assets/file_1714207892795.jpg",
    routeLinks: [
      { childId: DASHBOARD_ROUTE, parentId: LIST_GROUP_ID },
      { childId: AUDIO_ROUTE, parentId: DASHBOARD_ROUTE },
      { childId: CUSTOM_PAGE_ROUTE, parentId: DASHBOARD_ROUTE },
    ],
    columnCount: 1,
    appBarHeight: 56.0,
  };
}
