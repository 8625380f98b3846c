/*
 * Makes the maps that say how an activity appears under a parent, keyed by the parent's id: a tile
 * under the dashboard route, or a header under the list group.
 */
import type { ActivityTile, ListGroupHeader, Placement } from "../../dashboard/placement";
import type { ActivityConfig } from "../config/activityConfig";
import { insets } from "../config/textStyle";
import { DASHBOARD_ROUTE, LIST_GROUP_ID } from "./routes";

/**
 * Size 0 and alpha 0x00 leave the text invisible, so the header contributes only the space of its
 * insets.
 */
const listGroupHeader: ListGroupHeader = {
  kind: "listGroupHeader",
  text: "List Group",
  span: 2,
  textStyle: { fontFamily: "Lato", fontWeight: 700, fontStyle: "normal", fontSize: 0.0, color: 0x00ff0000 },
  insets: insets(0, 24, 0, 0),
};

/**
 * The glyph is read from the activity's config, so a changed icon shows on the tile too; the label
 * is passed separately and may differ from the title.
 */
function tile(config: ActivityConfig, label: string): ActivityTile {
  return {
    kind: "activityTile",
    config,
    label,
    span: 1,
    textStyle: {
      fontFamily: "Lato",
      fontWeight: 700,
      fontStyle: "normal",
      fontSize: 20.0,
      color: 0xff000000,
    },
    insets: insets(6, 6, 6, 6),
    icon: { glyph: config.icon, style: { size: 20.0, color: 0xff000000, opacity: 1.0 } },
    iconBoxWidth: 40.0,
  };
}

export function dashboardTilePlacement(
  config: ActivityConfig,
  label: string,
): ReadonlyMap<string, Placement> {
  return new Map([[DASHBOARD_ROUTE, tile(config, label)]]);
}

export function listGroupPlacement(): ReadonlyMap<string, Placement> {
  // The map is new on each call, but the header object in it is shared.
  return new Map([[LIST_GROUP_ID, listGroupHeader]]);
}
