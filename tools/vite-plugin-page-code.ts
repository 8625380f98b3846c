import type { Plugin } from "vite";
import { PAGE_CODE_ID, type PageCode } from "../src/prerender/pageCode";
import { startChunks } from "./vite-plugin-compile-hints";

type BuiltChunk = {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly isDynamicEntry: boolean;
  readonly imports: readonly string[];
  readonly facadeModuleId: string | null;
  readonly moduleIds: readonly string[];
};

/**
 * The files of the modules `ids`, each with what it imports statically, that the start code does not hold,
 * in the order the browser should fetch them (a chunk before what it imports, as it evaluates them last).
 */
export function codeFiles(
  chunks: Readonly<Record<string, BuiltChunk>>,
  ids: readonly string[],
  base: string,
): readonly string[] {
  const start = startChunks(chunks);
  const files: string[] = [];
  const visit = (fileName: string) => {
    if (start.has(fileName) || files.includes(fileName)) return;
    files.push(fileName);
    for (const dep of chunks[fileName]?.imports ?? []) visit(dep);
  };
  const all = Object.values(chunks);
  for (const id of ids) {
    const chunk =
      all.find((c) => c.isDynamicEntry && c.facadeModuleId === id) ??
      all.find((c) => c.moduleIds.includes(id));
    if (!chunk) throw new Error(`no chunk holds ${id}`);
    visit(chunk.fileName);
  }
  return files.map((fileName) => base + fileName);
}

/**
 * Writes into index.html (a JSON script, taken out again by the pre-render) the code of each kind's page
 * that the start code lacks: what each kind's runtime module (`kinds`: by kind, its file) loads on demand, and
 * what the modules `opening` load on demand, which every page opened before the app runs needs. A tap made
 * before the app runs then asks for exactly those files.
 */
export function pageCode(kinds: Readonly<Record<string, string>>, opening: readonly string[]): Plugin {
  let base = "/";
  let onDemand: { kinds: Record<string, readonly string[]>; opening: readonly string[] } | undefined;
  return {
    name: "page-code",
    apply: "build",
    applyToEnvironment: (environment) => environment.config.consumer === "client",
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      const loads = (file: string) => {
        const info = this.getModuleInfo(file);
        if (!info) throw new Error(`the build has no module ${file}`);
        return info.dynamicallyImportedIds;
      };
      onDemand = {
        kinds: Object.fromEntries(Object.entries(kinds).map(([kind, file]) => [kind, loads(file)])),
        opening: opening.flatMap(loads),
      };
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !onDemand) return html;
        const chunks = Object.fromEntries(
          Object.entries(bundle).flatMap(([fileName, file]) =>
            file.type === "chunk" ? [[fileName, file]] : [],
          ),
        );
        const table: PageCode = {
          kinds: Object.fromEntries(
            Object.entries(onDemand.kinds).map(([kind, ids]) => [kind, codeFiles(chunks, ids, base)]),
          ),
          opening: codeFiles(chunks, onDemand.opening, base),
        };
        const script = `<script type="application/json" id="${PAGE_CODE_ID}">${JSON.stringify(table).replace(/</g, "\\u003c")}</script>`;
        return html.replace("</body>", `${script}</body>`);
      },
    },
  };
}
