import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { IconPack } from "@fortawesome/free-solid-svg-icons";
import type { Plugin } from "vite";

export type GlyphStyle = "solid" | "regular";

export type GlyphUse = { readonly codePoint: number; readonly style: GlyphStyle };

export type GlyphOutline = { readonly width: number; readonly height: number; readonly path: string };

const MODULE_ID = "virtual:fa-glyphs";
const RESOLVED_ID = `\0${MODULE_ID}`;

// The generated configuration names its glyphs only through this call, with a literal code point and style.
const GLYPH_CALL = /faGlyph\(\s*0x([0-9a-fA-F]+)\s*,\s*"(solid|regular)"\s*\)/g;

/** The glyphs that the given sources name, each once, in order of first use. */
export function usedGlyphs(sources: readonly string[]): GlyphUse[] {
  const seen = new Map<string, GlyphUse>();
  for (const source of sources) {
    for (const match of source.matchAll(GLYPH_CALL)) {
      const use: GlyphUse = { codePoint: Number.parseInt(match[1]!, 16), style: match[2] as GlyphStyle };
      seen.set(glyphKey(use), use);
    }
  }
  return [...seen.values()];
}

function glyphKey({ codePoint, style }: GlyphUse): string {
  return `${style}:${codePoint.toString(16)}`;
}

/** The outline of each used glyph, found through the icon definitions' code point; fails for an unknown one. */
export function resolveGlyphs(
  uses: readonly GlyphUse[],
  packs: Readonly<Record<GlyphStyle, IconPack>>,
): Record<string, GlyphOutline> {
  const byCodePoint = {
    solid: indexByCodePoint(packs.solid),
    regular: indexByCodePoint(packs.regular),
  };
  const out: Record<string, GlyphOutline> = {};
  for (const use of uses) {
    const outline = byCodePoint[use.style].get(use.codePoint);
    if (!outline) {
      throw new Error(
        `Font Awesome 5 ${use.style} has no glyph 0x${use.codePoint.toString(16).toUpperCase()}`,
      );
    }
    out[glyphKey(use)] = outline;
  }
  return out;
}

function indexByCodePoint(pack: IconPack): Map<number, GlyphOutline> {
  const index = new Map<number, GlyphOutline>();
  for (const definition of Object.values(pack)) {
    const [width, height, , unicode, data] = definition.icon;
    const codePoint = Number.parseInt(unicode, 16);
    if (!index.has(codePoint)) {
      index.set(codePoint, { width, height, path: Array.isArray(data) ? data.join(" ") : data });
    }
  }
  return index;
}

/** The source of the virtual module: only the used outlines and a lookup by code point and style. */
export function glyphModuleSource(outlines: Readonly<Record<string, GlyphOutline>>): string {
  return [
    `const outlines = ${JSON.stringify(outlines)};`,
    "export function glyphOutline(codePoint, style) {",
    '  return outlines[style + ":" + codePoint.toString(16)];',
    "}",
    "",
  ].join("\n");
}

/**
 * Resolves the configured Font Awesome glyphs at build time: `virtual:fa-glyphs` holds the SVG outlines of
 * exactly the glyphs that the generated configuration uses, so no icon font is downloaded.
 */
export function faGlyphs(options: { readonly generatedDir?: string } = {}): Plugin {
  let dir = options.generatedDir ?? "src/app/generated";
  return {
    name: "fa-glyphs",
    configResolved(config) {
      dir = resolve(config.root, dir);
    },
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const files = readdirSync(dir)
        .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))
        .map((name) => join(dir, name));
      for (const file of files) this.addWatchFile(file);
      const [{ fas }, { far }] = await Promise.all([
        import("@fortawesome/free-solid-svg-icons"),
        import("@fortawesome/free-regular-svg-icons"),
      ]);
      const uses = usedGlyphs(files.map((file) => readFileSync(file, "utf8")));
      return glyphModuleSource(resolveGlyphs(uses, { solid: fas, regular: far }));
    },
  };
}
