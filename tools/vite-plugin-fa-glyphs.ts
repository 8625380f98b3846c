import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { IconPack } from "@fortawesome/free-solid-svg-icons";
import type { Plugin } from "vite";

export type GlyphStyle = "solid" | "regular";

export type GlyphUse = { readonly codePoint: number; readonly style: GlyphStyle };

export type GlyphOutline = { readonly width: number; readonly height: number; readonly path: string };

const MODULE_ID = "virtual:fa-glyphs";
const RESOLVED_ID = `\0${MODULE_ID}`;

/** The glyphs that the given app inputs name (every `{ codePoint: "0x...", style }`), each once, in order. */
export function usedGlyphs(inputs: readonly unknown[]): GlyphUse[] {
  const seen = new Map<string, GlyphUse>();
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      value.forEach(visit);
    } else if (typeof value === "object" && value !== null) {
      const { codePoint, style } = value as { codePoint?: unknown; style?: unknown };
      if (
        typeof codePoint === "string" &&
        /^0x[0-9a-f]+$/i.test(codePoint) &&
        (style === "solid" || style === "regular")
      ) {
        const use: GlyphUse = { codePoint: Number.parseInt(codePoint.slice(2), 16), style };
        seen.set(glyphKey(use), use);
      }
      Object.values(value).forEach(visit);
    }
  };
  inputs.forEach(visit);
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
    solid: glyphIndex(packs.solid),
    regular: glyphIndex(packs.regular),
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

/** The outline of every glyph of an icon set, by code point. */
export function glyphIndex(pack: IconPack): Map<number, GlyphOutline> {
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
 * exactly the glyphs that the given apps' app.json files use, so no icon font is downloaded.
 */
export function faGlyphs(options: { readonly appFiles: readonly string[] }): Plugin {
  let files = options.appFiles;
  return {
    name: "fa-glyphs",
    configResolved(config) {
      files = options.appFiles.map((file) => resolve(config.root, file));
    },
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      for (const file of files) this.addWatchFile(file);
      const [{ fas }, { far }] = await Promise.all([
        import("@fortawesome/free-solid-svg-icons"),
        import("@fortawesome/free-regular-svg-icons"),
      ]);
      const uses = usedGlyphs(files.map((file) => JSON.parse(readFileSync(file, "utf8")) as unknown));
      return glyphModuleSource(resolveGlyphs(uses, { solid: fas, regular: far }));
    },
    // The development server reads the glyphs again once an app file changed.
    hotUpdate({ file }) {
      if (!files.includes(resolve(file))) return;
      const module = this.environment.moduleGraph.getModuleById(RESOLVED_ID);
      if (module) this.environment.moduleGraph.invalidateModule(module);
    },
  };
}
