import type { AudioActivityConfig } from "../../audio/audioActivityConfig";
import type { DashboardConfig } from "../../dashboard/dashboardConfig";
import type { Placement } from "../../dashboard/placement";
import type { AboutConfig } from "../../shell/about/aboutConfig";
import type { CustomPageConfig } from "../../web/customPageConfig";
import type { ThemeSlots } from "../theme/themeSlots";
import type { AppBarAction } from "./appBarAction";
import type { IconGlyph } from "./iconGlyph";

/** The configuration kinds; each has its own record type. */
export type ActivityKind = "about" | "audio" | "dashboard" | "customPage";

/** The fields every activity configuration shares. */
export interface ActivityConfigBase {
  readonly kind: ActivityKind;
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  /** "drawer", "backButton", "none" or "null"; only "drawer" and "none" differ from "backButton". */
  readonly backButtonMode: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeSlots;
  readonly backgroundImage?: string;
}

export type ActivityConfig = AboutConfig | AudioActivityConfig | DashboardConfig | CustomPageConfig;

/** One activity of the app with its dashboard placements, keyed by parent id. */
export interface ActivityEntry {
  readonly config: ActivityConfig;
  readonly placements: ReadonlyMap<string, Placement>;
}
