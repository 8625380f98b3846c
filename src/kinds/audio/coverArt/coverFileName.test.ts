/*
 * Checks how a track title becomes a cover's file name.
 */
import { describe, expect, it } from "vitest";
import { coverFileName } from "./coverFileName";

describe("coverFileName", () => {
  // In the third title the dots stay while both slashes and the five signs after x each become
  // "_"; the 300-letter title is cut to 100.
  it.each([
    { title: "Morning Lantern", name: "imageMorning Lantern.jpg" },
    { title: "AC/DC: Back?", name: "imageAC_DC_ Back_.jpg" },
    { title: '../..\\x<>|*"', name: "image.._.._x_____.jpg" },
    { title: "line\nbreak\u0000", name: "imageline_break_.jpg" },
    { title: "Déjà vu – 夜", name: "imageDéjà vu – 夜.jpg" },
    { title: "", name: "image.jpg" },
    { title: "x".repeat(300), name: `image${"x".repeat(100)}.jpg` },
  ])("names the cover of $title", ({ title, name }) => {
    expect(coverFileName(title)).toBe(name);
  });
});
