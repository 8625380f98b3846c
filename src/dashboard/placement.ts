import type { ActivityConfig } from "../app/config/activityConfig";
import type { IconGlyph } from "../app/config/iconGlyph";
import type { Insets, TextStyle } from "../app/config/textStyle";
import type { IconStyle } from "../app/theme/themeSlots";

export interface ListGroupHeader {
  readonly kind: "listGroupHeader";
  readonly text: string;
  readonly span: number;
  readonly textStyle: TextStyle;
  readonly insets: Insets;
}

export interface TileIcon {
  readonly glyph: IconGlyph;
  readonly style: IconStyle;
}

export interface ActivityTile {
  readonly kind: "activityTile";
  readonly config: ActivityConfig;
  readonly label: string;
  readonly span: number;
  readonly textStyle: TextStyle;
  readonly insets: Insets;
  readonly icon: TileIcon;
  readonly iconBoxWidth: number;
}

/** An item of the dashboard. */
export type Placement = ListGroupHeader | ActivityTile;
