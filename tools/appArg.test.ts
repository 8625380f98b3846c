/*
 * Pins what `basePath` makes of a --base value: an accepted path comes back ending in a slash, any
 * other listed value gives undefined.
 */
import { describe, expect, it } from "vitest";
import { basePath } from "../scripts/appArg.mjs";

describe("the path given to --base", () => {
  // In a URL, `//songbook/` would name a host, not a path.
  it.each([
    ["/", "/"],
    ["/songbook/", "/songbook/"],
    ["/songbook", "/songbook/"],
    ["/apps/night-fall_2.0~x/", "/apps/night-fall_2.0~x/"],
    ["songbook/", undefined],
    ["", undefined],
    ["//songbook/", undefined],
    ["/a/../b/", undefined],
    ["/./", undefined],
    ["/song book/", undefined],
    ['/a"b/', undefined],
    ["/a;b/", undefined],
    ["https://example.org/songbook/", undefined],
  ])("%j is %j", (given, path) => {
    expect(basePath(given)).toBe(path);
  });
});
