import type { ReactNode } from "react";
import type { RouteTable } from "../navigation/navigator";
import type { ActivityEntry } from "./config/activityConfig";
import type { AppConfig } from "./config/appConfig";

/** Builds an entry's page. */
export type PageBuilder = (entry: ActivityEntry) => ReactNode;

/** Each configured activity's route to its page builder, in list order (a later duplicate would win). */
export function buildRouteTable(config: Pick<AppConfig, "activities">, buildPage: PageBuilder): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const entry of config.activities) table.set(entry.config.route, () => buildPage(entry));
  return table;
}
