// @vitest-environment node
import { describe, expect, it } from "vitest";
import { defaultShortName } from "./webManifest";

describe("the short name when the builder gave none", () => {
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
    const name = defaultShortName(title);
    expect(name).toBe(expected);
    expect([...new Intl.Segmenter().segment(name)].length).toBeLessThanOrEqual(12);
  });
});
