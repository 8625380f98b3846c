// @vitest-environment node
import { describe, expect, it } from "vitest";
import { buildAppTheme } from "../src/core/theme/themeBuilders";
import { appInput } from "../src/input/appInput";
import { ANY_ASSETS } from "../src/input/inputContext";
import { builderApp } from "./testing/builderApp";
import { defaultShortName, webManifest } from "./webManifest";

describe("the short name when the builder gave none", () => {
  // The earliest separator wins, whichever it is: "The first - the second: the third" is cut at
  // the dash. A part still too long is filled word by word: "Very Long " has 10 characters and
  // "Part" would make 14, so "Very Long" remains. The leading dash of the last title has no blank
  // before it once trimmed, so it parts nothing.
  it.each([
    { title: "Owl Stories", expected: "Owl Stories" },
    { title: "  Twelve chars  ", expected: "Twelve chars" },
    { title: "夜のラジオ", expected: "夜のラジオ" },
    { title: "Lumen Atlas · أطلس الضوء", expected: "Lumen Atlas" },
    { title: "Owl Stories - Volume 2", expected: "Owl Stories" },
    { title: "Radio: the night shift", expected: "Radio" },
    { title: "The first - the second: the third", expected: "The first" },
    { title: "Quenlor Songbook", expected: "Quenlor" },
    { title: "Little Owl Stories for the Night", expected: "Little Owl" },
    { title: "Little Owl, Stories for the Night", expected: "Little Owl" },
    { title: "Supercalifragilistic Tales", expected: "Supercalifra" },
    { title: "Very Long Part Here · Short", expected: "Very Long" },
    { title: "🦉🦉🦉🦉🦉🦉🦉🦉🦉🦉🦉🦉🦉🦉", expected: "🦉🦉🦉🦉🦉🦉🦉🦉🦉🦉🦉🦉" },
    { title: "👩‍👩‍👧 Family Stories Tonight", expected: "👩‍👩‍👧 Family" },
    { title: "小さなフクロウの物語と不思議な森の夜", expected: "小さなフクロウの物語と" },
    { title: "- Owl Stories of the Old Forest", expected: "- Owl" },
  ])("of $title is $expected", ({ title, expected }) => {
    // Length is counted in characters as a reader sees them: twelve owls are 24 UTF-16 units, and
    // the family emoji is one character made of several code points.
    const name = defaultShortName(title);
    expect(name).toBe(expected);
    expect([...new Intl.Segmenter().segment(name)].length).toBeLessThanOrEqual(12);
  });
});

describe("the manifest's orientation", () => {
  it.each([
    { given: undefined, expected: "portrait" },
    { given: "landscape", expected: "landscape" },
    { given: "any", expected: "any" },
  ])("is $expected for $given", ({ given, expected }) => {
    // The orientation comes after the spread, so an undefined one also replaces whatever the
    // sample app sets.
    const input = appInput(ANY_ASSETS).parse({ ...builderApp(), orientation: given });
    const theme = buildAppTheme(input.palette, input.components);
    expect(webManifest({ ...input, theme }).orientation).toBe(expected);
  });

  // The input's parsing has to refuse a wrong value, because `webManifest` passes on the
  // orientation it is given unchecked.
  it("is one the manifest knows", () => {
    expect(appInput(ANY_ASSETS).safeParse({ ...builderApp(), orientation: "sideways" }).success).toBe(false);
  });
});
