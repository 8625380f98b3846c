import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { faFileCode } from "@fortawesome/free-regular-svg-icons";
import { faInfo, faMusic, fas, faTh } from "@fortawesome/free-solid-svg-icons";
import { describe, expect, it } from "vitest";
import { glyphModuleSource, resolveGlyphs, usedGlyphs } from "./vite-plugin-fa-glyphs";

const packs = { solid: fas, regular: { faFileCode } };

describe("the Font Awesome glyph plugin", () => {
  it("finds each glyph the generated configuration uses, once", () => {
    const dir = join(import.meta.dirname, "../src/app/generated");
    const sources = readdirSync(dir).map((name) => readFileSync(join(dir, name), "utf8"));
    expect(usedGlyphs(sources)).toEqual(
      expect.arrayContaining([
        { codePoint: 0xf001, style: "solid" },
        { codePoint: 0xf1c9, style: "regular" },
        { codePoint: 0xf00a, style: "solid" },
        { codePoint: 0xf129, style: "solid" },
      ]),
    );
    expect(
      usedGlyphs(['faGlyph(0xf001, "solid")', 'faGlyph(0xF001,"solid") faGlyph(0xf001, "regular")']),
    ).toEqual([
      { codePoint: 0xf001, style: "solid" },
      { codePoint: 0xf001, style: "regular" },
    ]);
  });

  it("takes each outline from the icon definition whose code point matches, in the named style", () => {
    const outlines = resolveGlyphs(
      [
        { codePoint: 0xf001, style: "solid" },
        { codePoint: 0xf1c9, style: "regular" },
        { codePoint: 0xf00a, style: "solid" },
        { codePoint: 0xf129, style: "solid" },
      ],
      packs,
    );
    expect(outlines).toEqual({
      "solid:f001": { width: 512, height: 512, path: faMusic.icon[4] },
      "regular:f1c9": { width: 384, height: 512, path: faFileCode.icon[4] },
      "solid:f00a": { width: faTh.icon[0], height: 512, path: faTh.icon[4] },
      "solid:f129": { width: faInfo.icon[0], height: 512, path: faInfo.icon[4] },
    });
  });

  it("fails the build for a glyph the named style does not have", () => {
    expect(() => resolveGlyphs([{ codePoint: 0xf001, style: "regular" }], packs)).toThrow(
      "Font Awesome 5 regular has no glyph 0xF001",
    );
  });

  it("answers lookups by code point and style from the generated module", async () => {
    const source = glyphModuleSource({ "solid:f001": { width: 1, height: 2, path: "M0 0" } });
    const module = await import(`data:text/javascript,${encodeURIComponent(source)}`);
    expect(module.glyphOutline(0xf001, "solid")).toEqual({ width: 1, height: 2, path: "M0 0" });
    expect(module.glyphOutline(0xf001, "regular")).toBeUndefined();
  });
});
