export type { DrawerConfig, DrawerItem, ScrollPosition } from "../../app/config/drawerConfig";
