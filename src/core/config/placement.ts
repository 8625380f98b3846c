/*
 * Describes dashboard items as a union of two record shapes, a header and a tile, which share
 * span, text style and insets. Code that draws them checks `kind` to narrow a Placement before it
 * reads the other fields.
 */
import type { IconStyle } from "../theme/themeSlots";
import type { ActivityConfig } from "./activityConfig";
import type { IconGlyph } from "./iconGlyph";
import type { Insets, TextStyle } from "./textStyle";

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
  /**
   * Held apart from `config.title`, so the two may differ.
   */
  readonly label: string;
  readonly span: number;
  readonly textStyle: TextStyle;
  readonly insets: Insets;
  readonly icon: TileIcon;
  readonly iconBoxWidth: number;
}

/** An item of the dashboard. */
export type Placement = ListGroupHeader | ActivityTile;
