import { resolve } from "node:path";
import type { Plugin } from "vite";

/** The one chunk that a chunk imports when its code does nothing else, or undefined. */
export function onlyImportOf(chunk: { readonly code: string; readonly imports: readonly string[] }) {
  const [only, ...more] = chunk.imports;
  if (!only || more.length > 0) return undefined;
  return /^\s*import\s*["'][^"']+["'];?\s*$/.test(chunk.code) ? only : undefined;
}

/** A piece of the start code, built as an entry of its own and started before the app's entry. */
export type StartStage = { readonly name: string; readonly file: string };

/**
 * Builds each stage as an entry chunk of its own and puts its module script (with the module preloads of the
 * chunks it imports) into index.html before the app's entry, in the given order. The start code is then
 * evaluated piece by piece, each piece in a task of its own, instead of in one long task.
 */
export function startStages(stages: readonly StartStage[]): Plugin {
  let base = "/";
  return {
    name: "start-stages",
    apply: "build",
    config(config, env) {
      // The build-time render of the start route has an entry of its own.
      if (env.isSsrBuild) return;
      const input = config.build?.rolldownOptions?.input;
      if (input !== undefined && typeof input !== "string") {
        throw new Error("the start stages go with a single HTML entry");
      }
      const index = input ?? resolve(config.root ?? process.cwd(), "index.html");
      const entries: Record<string, string> = { index };
      for (const stage of stages) entries[stage.name] = stage.file;
      return { build: { rolldownOptions: { input: entries } } };
    },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        // The page's own scripts; the bundler's module preloads of the app's entry come after that entry, so
        // each stage lists the files it imports itself, before its script: the page then names every file of
        // the start code in the order it is evaluated.
        const listed = new Set([...html.matchAll(/<script[^>]* src="([^"]+\.js)"/g)].map((m) => m[1]));
        const emitted = new Set<string>();
        const tags: string[] = [];
        for (const stage of stages) {
          const built = chunks.find((c) => c.isEntry && c.name === stage.name);
          if (!built) throw new Error(`the start stage ${stage.name} was not built`);
          // A stage that is nothing but the import of one chunk is that chunk: the page loads it directly,
          // one file fewer on the wire (each costs a round trip on a phone network).
          const only = onlyImportOf(built);
          const chunk = (only && byFile.get(only)) || built;
          const visit = (fileName: string) => {
            const url = base + fileName;
            if (listed.has(url)) return;
            listed.add(url);
            for (const dep of byFile.get(fileName)?.imports ?? []) visit(dep);
            if (fileName !== chunk.fileName) {
              tags.push(`<link rel="modulepreload" crossorigin href="${url}">`);
              emitted.add(url);
            }
          };
          visit(chunk.fileName);
          tags.push(`<script type="module" crossorigin src="${base}${chunk.fileName}"></script>`);
        }
        const entry = html.search(/<script type="module" crossorigin src="/);
        if (entry < 0) throw new Error("index.html has no module entry script");
        // Each file once: the bundler's own preload of a file that a stage lists goes.
        const rest = html
          .slice(entry)
          .replace(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g, (tag, href: string) =>
            emitted.has(href) ? "" : tag,
          );
        return `${html.slice(0, entry)}${tags.join("\n    ")}\n    ${rest}`;
      },
    },
  };
}
