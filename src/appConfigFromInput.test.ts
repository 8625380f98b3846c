/*
 * Holds the songbook sample to what `buildAppConfig` returns; `toStrictEqual` also tells an
 * undefined field from an absent one.
 */
import { describe, expect, it } from "vitest";
import { buildAppConfig } from "./app/generated/appConfig";
import { sampleConfig } from "./testing/sampleApps";

describe("appConfigFromInput", () => {
  it("turns Quenlor Songbook's app.json into the configuration written by hand before", () => {
    expect(sampleConfig("songbook")).toStrictEqual(buildAppConfig());
  });
});
