export type { ActivityTile, ListGroupHeader, Placement, TileIcon } from "../app/config/placement";
