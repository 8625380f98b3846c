/*
 * Checks which addresses count as the app's own files, for an app at the root of its origin and
 * one under a path.
 */
import { describe, expect, it } from "vitest";
import { isUnderAppBase } from "./appAddress";

describe("an address of the app's own files", () => {
  // The base's closing slash separates neighbours: "/songbookx/a.html" does not start with
  // "/songbook/", nor does "/songbook".
  it.each([
    ["https://example.org/a.html", "https://example.org/", true],
    ["https://example.org/songbook/downloaded_assets/x/a.html", "https://example.org/songbook/", true],
    ["https://example.org/songbook/", "https://example.org/songbook/", true],
    ["https://example.org/nightfall/index.html", "https://example.org/songbook/", false],
    ["https://example.org/songbookx/a.html", "https://example.org/songbook/", false],
    ["https://example.org/songbook", "https://example.org/songbook/", false],
    ["https://other.example/songbook/a.html", "https://example.org/songbook/", false],
    ["not an address", "https://example.org/", false],
  ])("%s under %s: %s", (url, base, expected) => {
    expect(isUnderAppBase(url, base)).toBe(expected);
  });
});
