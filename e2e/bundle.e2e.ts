/*
 * Searches the built app's JavaScript assets for a string that zod leaves behind, so the build has
 * to exist before this runs.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { appFolder } from "../tools/appFolder";

const assets = join(appFolder(resolve(import.meta.dirname, "..")).outDir, "assets");

describe("the browser bundle", () => {
  it("holds none of the builder-input checks: they run at build time only", () => {
    const scripts = readdirSync(assets).filter((file) => file.endsWith(".js"));
    // Without this, a folder with no scripts would pass the search below with nothing read.
    expect(scripts.length).toBeGreaterThan(0);
    // zod names each of its schema classes in a string that minifying keeps.
    const withChecks = scripts.filter((file) =>
      readFileSync(join(assets, file), "utf8").includes("$ZodType"),
    );
    expect(withChecks).toEqual([]);
  });
});
