/*
 * Draws one dashboard placement, either as a group header or as a tile that opens its activity.
 * `PlacementView` picks the component by the placement's `kind`; a tile hands its own activity
 * config to `onOpen`, while a header takes no callback. Insets, text styles and icon sizes come
 * from the placement and are turned into CSS here.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import type { ActivityConfig } from "../../core/config/activityConfig";
import type { ActivityTile, ListGroupHeader, Placement } from "../../core/config/placement";
import type { Insets } from "../../core/config/textStyle";
import { cssTextStyle } from "../../core/theme/muiTheme";
import { TileIconView } from "./TileIcon";

/** One dashboard item. */
export function PlacementView({
  placement,
  onOpen,
}: {
  readonly placement: Placement;
  readonly onOpen: (config: ActivityConfig) => void;
}) {
  return placement.kind === "listGroupHeader" ? (
    <ListGroupHeaderView header={placement} />
  ) : (
    <ActivityTileView tile={placement} onOpen={onOpen} />
  );
}

/**
 * CSS shorthand order is top, right, bottom, left, unlike the order of the destructuring: left 16,
 * top 8, right 4, bottom 2 gives "8px 4px 2px 16px".
 */
const padding = ({ left, top, right, bottom }: Insets) => `${top}px ${right}px ${bottom}px ${left}px`;

function ListGroupHeaderView({ header }: { readonly header: ListGroupHeader }) {
  return (
    <Box
      sx={{ p: padding(header.insets), display: "flex", flexDirection: "column", alignItems: "flex-start" }}
    >
      <Box sx={{ lineHeight: "normal", ...cssTextStyle(header.textStyle) }}>{header.text}</Box>
    </Box>
  );
}

function ActivityTileView({
  tile,
  onOpen,
}: {
  readonly tile: ActivityTile;
  readonly onOpen: (config: ActivityConfig) => void;
}) {
  // The side insets are minimums: with a left inset of 16 and a safe area of 44px, `max` yields
  // 44px, not their sum.
  const { left, top, right, bottom } = tile.insets;
  // Everything inside is a span because a button may hold only phrasing content. The icon box and
  // the 12px gap keep their size, and `minWidth: 0` lets the text column shrink below its
  // content's width, so a long label wraps and does not push the row wider.
  return (
    <ButtonBase
      onClick={() => onOpen(tile.config)}
      // What the page's inline script opens on a tap made before the app runs (OPENS_PAGE_ATTRIBUTE).
      data-opens-page={tile.config.route}
      sx={{
        display: "flex",
        width: "100%",
        justifyContent: "flex-start",
        textAlign: "start",
        // Clear of the side system insets, and at least the tile's insets.
        pt: `${top}px`,
        pb: `${bottom}px`,
        pl: `max(${left}px, env(safe-area-inset-left, 0px))`,
        pr: `max(${right}px, env(safe-area-inset-right, 0px))`,
        "&:hover": { backgroundColor: "action.hover" },
        "&.Mui-focusVisible": { backgroundColor: "action.focus" },
      }}
    >
      <Box
        component="span"
        sx={{ flex: "none", minWidth: tile.iconBoxWidth, display: "flex", alignItems: "center" }}
      >
        <TileIconView icon={tile.icon} />
      </Box>
      <Box component="span" sx={{ flex: "none", width: 12 }} />
      <Box
        component="span"
        sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "flex-start" }}
      >
        <Box component="span" sx={{ lineHeight: "normal", ...cssTextStyle(tile.textStyle) }}>
          {tile.label}
        </Box>
        <Box component="span" sx={{ height: 4 }} />
      </Box>
    </ButtonBase>
  );
}
