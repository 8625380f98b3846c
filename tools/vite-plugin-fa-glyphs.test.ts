/*
 * Checks the glyph pipeline stage by stage: collecting the glyphs that parsed app input names,
 * resolving them to SVG outlines, and evaluating the generated lookup module. The stages meet in
 * keys made of the style and lowercase hex, such as `solid:f001`. The tests call the functions
 * directly, so no Vite build runs.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { faFileCode } from "@fortawesome/free-regular-svg-icons";
import { faInfo, faMusic, fas, faTh } from "@fortawesome/free-solid-svg-icons";
import { describe, expect, it } from "vitest";
import { glyphModuleSource, resolveGlyphs, usedGlyphs } from "./vite-plugin-fa-glyphs";

/**
 * Regular holds a single icon, so a regular 0xf001 is certain to be missing in the failure test
 * below.
 */
const packs = { solid: fas, regular: { faFileCode } };

describe("the Font Awesome glyph plugin", () => {
  it("finds each glyph an app's input uses, once", () => {
    const file = join(import.meta.dirname, "../apps/quenlor-songbook/app.json");
    // `arrayContaining` ignores order and extra glyphs, so the app's input may gain icons without
    // breaking this.
    expect(usedGlyphs([JSON.parse(readFileSync(file, "utf8"))])).toEqual(
      expect.arrayContaining([
        { codePoint: 0xf001, style: "solid" },
        { codePoint: 0xf1c9, style: "regular" },
        { codePoint: 0xf00a, style: "solid" },
        { codePoint: 0xf129, style: "solid" },
      ]),
    );
    const icon = (codePoint: string, style: string) => ({ icon: { codePoint, style } });
    // Both spellings parse to 61441 and share the key `solid:f001`, so they collapse into one; the
    // regular style makes a second key.
    expect(
      usedGlyphs([[icon("0xf001", "solid"), icon("0xF001", "solid")], { a: icon("0xf001", "regular") }]),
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
    // The data URL lets the generated source be evaluated without writing a file; encoding keeps
    // its quotes, spaces and line breaks intact.
    const module = await import(`data:text/javascript,${encodeURIComponent(source)}`);
    expect(module.glyphOutline(0xf001, "solid")).toEqual({ width: 1, height: 2, path: "M0 0" });
    expect(module.glyphOutline(0xf001, "regular")).toBeUndefined();
  });
});
