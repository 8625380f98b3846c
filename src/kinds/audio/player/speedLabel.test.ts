/*
 * Checks that whole speeds gain ".0" while fractional ones keep their shortest decimal form.
 */
import { describe, expect, it } from "vitest";
import { speedLabel } from "./speedLabel";

describe("speedLabel", () => {
  it.each([
    { speed: 1, label: "1.0x" },
    { speed: 2, label: "2.0x" },
    { speed: 0.75, label: "0.75x" },
    { speed: 0.5, label: "0.5x" },
    { speed: 1.25, label: "1.25x" },
  ])("shows $speed as $label", ({ speed, label }) => {
    expect(speedLabel(speed)).toBe(label);
  });
});
