/*
 * Builds the real configuration once and tests it as a whole: against the validator with files on
 * disk, through the route table, and through lookup by route.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { findActivity } from "../config/lookup";
import { validateAppConfig } from "../config/validateAppConfig";
import { buildRouteTable } from "../routeTable";
import { buildAppConfig } from "./appConfig";
import { AUDIO_ROUTE } from "./routes";

const config = buildAppConfig();
/**
 * Three levels up from src/app/generated is the folder that holds src, and asset keys are resolved
 * against public beside it.
 */
const publicDir = join(import.meta.dirname, "../../../public");

describe("the generated configuration", () => {
  it("passes every configuration check, assets included", () => {
    expect(validateAppConfig(config, (key) => existsSync(join(publicDir, key)))).toEqual([]);
  });

  it("registers exactly the four configured routes, no '/'", () => {
    const table = buildRouteTable(config, () => null);
    // Array equality is order-sensitive, so reordering the activities can fail this test too.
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
    // Ten tracks with three terms each, after the two fixed words, give 32; adding a track raises
    // this by three.
    const audio = findActivity(config, AUDIO_ROUTE);
    expect(audio?.searchKeywords).toHaveLength(32);
    expect(audio?.searchKeywords.slice(0, 2)).toEqual(["audio", "player"]);
  });
});
