/*
 * Supplies the settings of the About page, whose route the validator requires to be exactly
 * "/about" and whose page address must end in "/hub/", 32 hex digits and "/".
 */
import type { AboutConfig } from "../../shell/about/aboutConfig";
import { faGlyph } from "../config/iconGlyph";
import { ABOUT_ROUTE } from "./routes";

export const BUILDER_WEB_HOST = "https://www.tavimor.app";

export function aboutConfig(): AboutConfig {
  return {
    kind: "about",
    route: ABOUT_ROUTE,
    icon: faGlyph(0xf129, "solid"),
    title: "About",
    searchKeywords: [],
    backButtonMode: "null",
    appBarActions: [],
    authorText: "Marta Quenlor ",
    builderPageUrl: `${BUILDER_WEB_HOST}/hub/a71c3e9f04b25d68c1e7f3a90b4d2c58/`,
    actions: [],
  };
}
