/*
 * Finds an activity by walking the configured list in order; a route that matches nothing gives
 * undefined, not an error.
 */
import type { ActivityConfig, ActivityEntry } from "./activityConfig";
import type { AppConfig } from "./appConfig";

/** The first entry whose configuration has exactly this route. */
export function findEntry(config: Pick<AppConfig, "activities">, route: string): ActivityEntry | undefined {
  return config.activities.find((entry) => entry.config.route === route);
}

/**
 * Takes the configuration from findEntry's result, leaving out the placements.
 */
export function findActivity(
  config: Pick<AppConfig, "activities">,
  route: string,
): ActivityConfig | undefined {
  return findEntry(config, route)?.config;
}
