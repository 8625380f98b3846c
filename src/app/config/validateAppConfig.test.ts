/*
 * Checks that validation reports faults which name the offending field. Each case breaks the valid
 * sample configuration in one place and looks for a fragment of text among the returned faults;
 * the asset case leaves the configuration alone and changes the existence check instead.
 */
import { describe, expect, it } from "vitest";
import type { DashboardConfig } from "../../dashboard/dashboardConfig";
import { sampleConfig } from "../../testing/sampleApps";
import type { AppConfig } from "./appConfig";
import { validateAppConfig } from "./validateAppConfig";

const good = sampleConfig();
/**
 * Accepts every asset key, so the table's cases do not fail over assets.
 */
const exists = () => true;

/**
 * Copies the configuration and replaces only dashboard entries, leaving the shared `good`
 * unchanged for the other cases.
 */
function withDashboard(change: (d: DashboardConfig) => DashboardConfig): AppConfig {
  return {
    ...good,
    activities: good.activities.map((e) =>
      e.config.kind === "dashboard" ? { ...e, config: change(e.config) } : e,
    ),
  };
}

describe("validateAppConfig", () => {
  it.each([
    {
      name: "a duplicate route",
      config: { ...good, activities: [...good.activities, good.activities[0]!] },
      field: "is used twice",
    },
    {
      name: "a route link to a missing child",
      config: withDashboard((d) => ({
        ...d,
        routeLinks: [...d.routeLinks, { childId: "/x_1234567890_abcdefabcd", parentId: d.route }],
      })),
      field: "routeLinks[3].childId",
    },
    {
      name: "a route link without a placement under its parent",
      config: withDashboard((d) => ({ ...d, routeLinks: [{ childId: "/about", parentId: d.route }] })),
      field: "routeLinks[0].parentId",
    },
    { name: "an id of the wrong shape", config: { ...good, projectId: "12" }, field: "projectId" },
  ])("names the field of $name", ({ config, field }) => {
    const faults = validateAppConfig(config, exists);
    // One matching fault is enough, and others may accompany it. The index in the text matters: a
    // link appended after the sample's three is reported as routeLinks[3], while the case that
    // replaces the list expects routeLinks[0].
    expect(faults.some((f) => f.includes(field))).toBe(true);
  });

  it("names an asset that does not exist", () => {
    const faults = validateAppConfig(good, (key) => !key.endsWith(".mp3"));
    // Only keys ending in ".mp3" count as missing here. The number depends on the sample: changing
    // its playlist tracks can change the ten expected faults.
    expect(faults.filter((f) => f.includes("playlist"))).toHaveLength(10);
  });
});
