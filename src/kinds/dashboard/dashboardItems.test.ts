/*
 * Checks dashboardItems against the sample app: the order of the items, the choice of placement by
 * parent id, the reuse of a result and the two ways a link can fail. Results are kept per
 * configuration object, so each variation is built as a new object; changing one in place after a
 * call would return the earlier list.
 */
import { describe, expect, it } from "vitest";
import type { ActivityEntry } from "../../core/config/activityConfig";
import type { ActivityTile, Placement } from "../../core/config/placement";
import { sampleConfig } from "../../testing/sampleApps";
import { AUDIO_ROUTE, CUSTOM_PAGE_ROUTE, DASHBOARD_ROUTE, LIST_GROUP_ID } from "../../testing/songbookRoutes";
import { dashboardItems } from "./dashboardItems";
import type { DashboardConfig, RouteLink } from "./dashboardKind";

const app = sampleConfig();
const dashboard = app.activities.find((e) => e.config.kind === "dashboard")!.config as DashboardConfig;
const withLinks = (routeLinks: readonly RouteLink[]): DashboardConfig => ({ ...dashboard, routeLinks });
/**
 * Reduces an item to one string, so that a failed comparison shows labels and not whole
 * placements.
 */
const describeItem = (p: Placement) => (p.kind === "activityTile" ? p.label : `header ${p.text}`);

describe("dashboardItems", () => {
  it("shows the header, then the Songbook tile, then the About tile, and keeps the list", () => {
    const items = dashboardItems(dashboard, app);
    expect(items.map(describeItem)).toEqual(["header List Group", "Songbook", "About"]);
    // toBe compares identity: the second call must hand back the very same array, not an equal
    // one.
    expect(dashboardItems(dashboard, app)).toBe(items);
  });

  it("follows the order of the links, not the nesting of the ids", () => {
    // The dashboard links to itself under the list group's id, which is how its header is drawn.
    // Placing that link second shows that headers are not moved to the front.
    const config = withLinks([
      { childId: CUSTOM_PAGE_ROUTE, parentId: DASHBOARD_ROUTE },
      { childId: DASHBOARD_ROUTE, parentId: LIST_GROUP_ID },
      { childId: AUDIO_ROUTE, parentId: DASHBOARD_ROUTE },
    ]);
    expect(dashboardItems(config, app).map(describeItem)).toEqual(["About", "header List Group", "Songbook"]);
  });

  it("picks the placement kept under the link's parent id", () => {
    const audio = app.activities.find((e) => e.config.route === AUDIO_ROUTE)!;
    const tile = audio.placements.get(DASHBOARD_ROUTE) as ActivityTile;
    // Differs from the tile only in its label, so the label tells which of the two placements was
    // picked.
    const inGroup: Placement = { ...tile, label: "Songs in the group" };
    // Copies the entry and its map, leaving the shared sample app unchanged for the other tests.
    const entry: ActivityEntry = {
      ...audio,
      placements: new Map([...audio.placements, [LIST_GROUP_ID, inGroup]]),
    };
    const activities = app.activities.map((e) => (e === audio ? entry : e));
    const links = (parentId: string) => withLinks([{ childId: AUDIO_ROUTE, parentId }]);
    expect(dashboardItems(links(DASHBOARD_ROUTE), { activities }).map(describeItem)).toEqual(["Songbook"]);
    expect(dashboardItems(links(LIST_GROUP_ID), { activities }).map(describeItem)).toEqual([
      "Songs in the group",
    ]);
  });

  // The first child is no activity at all; the second exists but has nothing under the dashboard's
  // route. Each is appended to working links, so one bad link is enough to fail the whole list.
  it.each([
    { link: { childId: "/nowhere_1234567890_abcdefabcd", parentId: DASHBOARD_ROUTE }, fault: /no activity/ },
    { link: { childId: "/about", parentId: DASHBOARD_ROUTE }, fault: /"\/about" has no placement/ },
  ])("fails for a link that does not resolve: $link.childId", ({ link, fault }) => {
    const config = withLinks([...dashboard.routeLinks, link]);
    // The call is wrapped in a function so that the matcher can catch what it throws.
    expect(() => dashboardItems(config, app)).toThrow(fault);
  });
});
