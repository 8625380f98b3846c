/*
 * Checks how custom page records are copied and compared, with the sample app's custom page as the
 * source. The tests share that one record, so a copy that changed it in place would disturb the
 * others.
 */
import { describe, expect, it } from "vitest";
import type { AppBarAction } from "../../core/config/appBarAction";
import { sampleConfig } from "../../testing/sampleApps";
import { type CustomPageConfig, copyWith, customPageConfigsEqual } from "./customPageConfig";

/**
 * `find` does not narrow the config's type by its `kind`, so the cast is needed; the sample must
 * contain a custom page.
 */
const source = sampleConfig().activities.find((e) => e.config.kind === "customPage")!
  .config as CustomPageConfig;
const action: AppBarAction = { key: "x", Control: () => null, MenuItem: () => null };

describe("CustomPageConfig", () => {
  it("copies with a new file and actions, leaving the source as it was", () => {
    const copy = copyWith(source, { localFilePath: "assets/other.html", appBarActions: [action] });
    expect(copy).toEqual({ ...source, localFilePath: "assets/other.html", appBarActions: [action] });
    expect(source.localFilePath).toBe("downloaded_assets/custompage_1714202937_b1010d4997/index.html");
    expect(source.appBarActions).toEqual([]);
  });

  it("copies without replacements to an equal record", () => {
    const copy = copyWith(source, {});
    // The copy is a separate object, so the equality below cannot come from comparing references.
    expect(copy).not.toBe(source);
    expect(customPageConfigsEqual(copy, source)).toBe(true);
  });

  it.each<{ name: string; change: Partial<CustomPageConfig> }>([
    { name: "file", change: { localFilePath: "assets/other.html" } },
    { name: "title", change: { title: "Other" } },
    { name: "further settings", change: { furtherSettings: [true, true, true, true] } },
    { name: "actions", change: { appBarActions: [action] } },
  ])("tells records apart by their $name", ({ change }) => {
    // Each row changes a single field, so an equality that skipped that field would fail in its
    // row.
    expect(customPageConfigsEqual(source, { ...source, ...change })).toBe(false);
  });
});
