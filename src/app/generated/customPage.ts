/*
 * Supplies the settings of the activity that shows a packaged HTML page.
 */
import type { CustomPageConfig } from "../../web/customPageConfig";
import { faGlyph } from "../config/iconGlyph";
import type { ThemeSlots } from "../theme/themeSlots";
import { CUSTOM_PAGE_ROUTE } from "./routes";

export function customPageConfig(theme: ThemeSlots): CustomPageConfig {
  // The folder in localFilePath is spelled out and must stay equal to CUSTOM_PAGE_ROUTE without
  // its slash, or validation fails.
  return {
    kind: "customPage",
    route: CUSTOM_PAGE_ROUTE,
    icon: faGlyph(0xf1c9, "regular"),
    title: "About",
    searchKeywords: [],
    backButtonMode: "backButton",
    appBarActions: [],
    theme,
    localFilePath: "downloaded_assets/custompage_1714202937_b1010d4997/index.html",
    furtherSettings: [true, true, true, false],
  };
}
