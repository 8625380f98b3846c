import type { Plugin } from "vite";

/** The browser's hint that every function of the file runs while the page loads. */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

type ChunkLinks = {
  readonly isEntry: boolean;
  readonly isDynamicEntry: boolean;
  readonly imports: readonly string[];
};

/** The chunks the page loads before it runs: its entries and, transitively, what they import statically. */
export function startChunks(chunks: Readonly<Record<string, ChunkLinks>>): ReadonlySet<string> {
  const found = new Set<string>();
  const visit = (fileName: string) => {
    if (found.has(fileName)) return;
    found.add(fileName);
    for (const dep of chunks[fileName]?.imports ?? []) visit(dep);
  };
  for (const [fileName, chunk] of Object.entries(chunks)) {
    if (chunk.isEntry && !chunk.isDynamicEntry) visit(fileName);
  }
  return found;
}

/**
 * Puts the compile hint at the head of every chunk of the start code. Chromium then compiles all their
 * functions while it streams the file in, on a thread of its own, instead of each on the main thread when it
 * is first called: that was a good part of hydration's time on a slow phone. Code loaded on demand keeps
 * the lazy compilation, which leaves what is never called uncompiled. Other browsers read a comment.
 *
 * Written once the chunks are minified (the minifier drops comments), so each chunk's source map moves down
 * the one line.
 */
export function compileHints(): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    applyToEnvironment: (environment) => environment.config.consumer === "client",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunks = Object.fromEntries(
          Object.entries(bundle).flatMap(([fileName, file]) =>
            file.type === "chunk" ? [[fileName, file]] : [],
          ),
        );
        for (const fileName of startChunks(chunks)) {
          const chunk = chunks[fileName];
          if (!chunk || chunk.code.startsWith(COMPILE_HINT)) continue;
          chunk.code = COMPILE_HINT + chunk.code;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${fileName}.map`];
          if (mapFile?.type === "asset" && typeof mapFile.source === "string") {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
