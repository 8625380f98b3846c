/*
 * Checks `seekKeyTarget` in two tables: arrow keys with the position they lead to, and other keys
 * that must give undefined.
 */
import { describe, expect, it } from "vitest";
import { seekKeyTarget } from "./seekKeys";

describe("seekKeyTarget", () => {
  // The rows run against a track end of 32,200.5. From 29,000 a step reaches 34,000 and is cut to
  // that end, fraction included, because clamping comes after rounding; 1,000.4 + 5,000 rounds to
  // 6,000.
  it.each([
    { key: "ArrowRight", value: 10_250, rtl: false, target: 15_250 },
    { key: "ArrowUp", value: 10_250, rtl: false, target: 15_250 },
    { key: "ArrowLeft", value: 10_250, rtl: false, target: 5_250 },
    { key: "ArrowDown", value: 10_250, rtl: false, target: 5_250 },
    { key: "ArrowLeft", value: 10_250, rtl: true, target: 15_250 },
    { key: "ArrowRight", value: 10_250, rtl: true, target: 5_250 },
    { key: "ArrowUp", value: 10_250, rtl: true, target: 15_250 },
    // The ends hold: no step leaves the track.
    { key: "ArrowRight", value: 29_000, rtl: false, target: 32_200.5 },
    { key: "ArrowLeft", value: 3_000, rtl: false, target: 0 },
    // A position between milliseconds moves to a whole one.
    { key: "ArrowRight", value: 1_000.4, rtl: false, target: 6_000 },
  ])("$key from $value (rtl: $rtl) goes to $target", ({ key, value, rtl, target }) => {
    expect(seekKeyTarget(key, value, 32_200.5, rtl)).toBe(target);
  });

  // Undefined makes the seek bar let the event through, so the slider's own key handling still
  // applies.
  it.each(["Home", "End", "PageUp", "Enter", "a"])("leaves %s to the slider", (key) => {
    expect(seekKeyTarget(key, 10_000, 32_200, false)).toBeUndefined();
  });
});
