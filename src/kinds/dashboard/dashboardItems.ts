import type { AppConfig } from "../../core/config/appConfig";
import { findEntry } from "../../core/config/lookup";
import type { Placement } from "../../core/config/placement";
import type { DashboardConfig } from "./dashboardKind";

const kept = new WeakMap<DashboardConfig, readonly Placement[]>();

/**
 * The dashboard's items: for each route link in order, the placement that the linked activity keeps under
 * the link's parent id. Derived once per configuration object; fails for a link that does not resolve.
 */
export function dashboardItems(
  config: DashboardConfig,
  appConfig: Pick<AppConfig, "activities">,
): readonly Placement[] {
  const known = kept.get(config);
  if (known) return known;
  const items = config.routeLinks.map((link, i) => {
    const entry = findEntry(appConfig, link.childId);
    if (!entry) throw new Error(`Route link ${i}: no activity has the route "${link.childId}"`);
    const placement = entry.placements.get(link.parentId);
    if (!placement) {
      throw new Error(`Route link ${i}: "${link.childId}" has no placement under "${link.parentId}"`);
    }
    return placement;
  });
  kept.set(config, items);
  return items;
}
