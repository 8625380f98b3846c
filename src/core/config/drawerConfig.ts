import type { Palette } from "../theme/palette";
import type { TextTheme } from "../theme/textTheme";
import type { IconStyle } from "../theme/themeSlots";
import type { ActivityConfig } from "./activityConfig";

export interface DrawerItem {
  readonly config: ActivityConfig;
}

/** Holds a scroll offset shared by the drawer's item list and its scrollbar, for the whole run. */
export interface ScrollPosition {
  offset: number;
}

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly title: string;
  readonly subtitle: string;
  readonly palette: Palette;
  readonly textStyles: TextTheme;
  readonly iconStyle: IconStyle;
  readonly scrollPosition: ScrollPosition;
}
