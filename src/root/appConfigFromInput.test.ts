/*
 * Checks the runtime configuration of two sample apps: routes, activity records, themes, app-bar
 * actions and drawer entries. Tests on a ready configuration only read it, while the drawer cases
 * change a sample's input and convert it again through appConfigFromInput.
 */
import { describe, expect, it } from "vitest";
import { findActivity } from "../core/config/lookup";
import { sampleConfig, sampleInput } from "../testing/sampleApps";
import { AUDIO_ROUTE, CUSTOM_PAGE_ROUTE } from "../testing/songbookRoutes";
import { appConfigFromInput } from "./appConfigFromInput";
import { buildRouteTable } from "./routeTable";

/**
 * Built once for the whole block, so a test that changed it would disturb the ones after it.
 */
const config = sampleConfig("songbook");

describe("Quenlor Songbook's configuration", () => {
  it("registers exactly the four configured routes, no '/'", () => {
    // Only the table's keys matter here, so the page builder draws nothing. Comparing the whole
    // array also fixes the routes' order.
    const table = buildRouteTable(config, () => null);
    expect([...table.keys()]).toEqual([
      "/audioplayer_1714201812_2cb6a514ea",
      "/custompage_1714202937_b1010d4997",
      "/dashboard_1655134568_6c2180858b",
      "/about",
    ]);
  });

  it("finds activities by exact route", () => {
    expect(findActivity(config, "/about")?.kind).toBe("about");
    expect(findActivity(config, "/About")).toBeUndefined();
    expect(findActivity(config, "/nowhere")).toBeUndefined();
  });

  it("gives the audio activity 32 search terms starting with audio and player", () => {
    const audio = findActivity(config, AUDIO_ROUTE);
    expect(audio?.searchKeywords).toHaveLength(32);
    expect(audio?.searchKeywords.slice(0, 2)).toEqual(["audio", "player"]);
  });

  it("shares one activity record between the list, its tiles and the drawer", () => {
    const audio = config.activities[0]!;
    const tile = [...audio.placements.values()][0];
    // A list group header has no config, so the kind check comes first; a header here would yield
    // false and fail. toBe demands the same object, where an equal copy would not do.
    expect(tile?.kind === "activityTile" && tile.config).toBe(audio.config);
    expect(config.drawer.items[0]?.config).toBe(audio.config);
  });

  it("gives own themes to the activities that ask for one and the app theme to the rest", () => {
    // One flag per activity in list order: the first three carry a theme, the fourth has none.
    expect(config.activities.map((e) => e.config.theme !== undefined)).toEqual([true, true, true, false]);
  });
});

describe("Nightfall Radio's configuration", () => {
  const radio = sampleConfig("nightfall");

  it("is dark, from its palette to its pages' themes", () => {
    expect(radio.theme.brightness).toBe("dark");
    expect(
      radio.activities.every((e) => e.config.theme === undefined || e.config.theme.brightness === "dark"),
    ).toBe(true);
  });

  it("turns its open actions into app-bar actions named after their targets, after the player's Set as", () => {
    const tide = radio.activities.find((e) => e.config.title === "Tide Station")!.config;
    expect(tide.appBarActions.map((a) => a.key)).toEqual([
      "setAs",
      "search",
      "open:/audioplayer_1718000200_5a6b7c8d9e",
      "open:/custompage_1718000300_abcdef0123",
    ]);
  });

  it("lists every activity but About in its drawer, which adds its own About entry", () => {
    expect(radio.drawer.items.map((i) => i.config.route)).toEqual(
      radio.activities.map((e) => e.config.route).filter((route) => route !== "/about"),
    );
  });

  it.each([
    { name: "About among the items", items: ["/about", AUDIO_ROUTE], drawn: [AUDIO_ROUTE] },
    {
      name: "a route listed twice",
      items: [AUDIO_ROUTE, CUSTOM_PAGE_ROUTE, AUDIO_ROUTE],
      drawn: [AUDIO_ROUTE, CUSTOM_PAGE_ROUTE],
    },
  ])("draws each drawer entry once with $name", ({ items, drawn }) => {
    const input = sampleInput("songbook");
    // Only the items are replaced, in a copy of the input. For audio, custom page, audio, the set
    // keeps first positions and gives audio, custom page; "/about" is filtered out before that.
    const { drawer } = appConfigFromInput({ ...input, drawer: { ...input.drawer, items } });
    expect(drawer.items.map((i) => i.config.route)).toEqual(drawn);
  });
});
