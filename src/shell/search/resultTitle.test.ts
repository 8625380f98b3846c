/*
 * Checks `resultTitle` on both sides of its 70-character limit and with characters that take two
 * code units.
 */
import { describe, expect, it } from "vitest";
import { resultTitle } from "./resultTitle";

describe("resultTitle", () => {
  // At 71 characters, 69 are kept and three dots added, which makes 72.
  it.each([
    { length: 69, shown: 69, cut: false },
    { length: 70, shown: 70, cut: false },
    { length: 71, shown: 72, cut: true },
  ])("shows a $length-character title in $shown characters", ({ length, shown, cut }) => {
    const title = "x".repeat(length);
    expect(resultTitle(title)).toHaveLength(shown);
    expect(resultTitle(title).endsWith("x...")).toBe(cut);
  });

  it("never splits a character made of two code units", () => {
    // 68 + 3 = 71 code points, so the cut keeps 69: every x and one whole note.
    const title = `${"x".repeat(68)}🎵🎵🎵`;
    expect(resultTitle(title)).toBe(`${"x".repeat(68)}🎵...`);
  });
});
