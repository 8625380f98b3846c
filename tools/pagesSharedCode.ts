/** What the bundler's chunking answers about one module: the modules it imports, statically and on demand. */
type GraphModule = {
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
};
type Graph = { readonly getModuleInfo: (id: string) => GraphModule | null };

/** Where the code of the kinds' pages starts: each kind's runtime module, and what every opened page shows. */
export type PageSources = {
  /** Each kind's runtime module: what it loads on demand is that kind's page. */
  readonly runtimeFiles: readonly string[];
  /** Modules whose on-demand imports every page opened before its code arrives draws (the loading ring). */
  readonly opening: readonly string[];
};

/** A module with what it imports statically, through cycles. */
function staticClosure(graph: Graph, id: string): ReadonlySet<string> {
  const seen = new Set<string>();
  const visit = (module: string) => {
    if (seen.has(module)) return;
    seen.add(module);
    for (const dep of graph.getModuleInfo(module)?.importedIds ?? []) visit(dep);
  };
  visit(id);
  return seen;
}

/**
 * For each module a kind's page draws with, the pages (their modules) that do: each page module a kind's
 * runtime module loads on demand draws with all that it imports statically; what it loads on demand in turn
 * (a panel, a menu opened later) is left out. What the opening modules load on demand counts as drawn by
 * every page, as any page opened early shows it.
 */
export function pagesDrawingWith(
  graph: Graph,
  sources: PageSources,
): ReadonlyMap<string, ReadonlySet<string>> {
  const pages = [
    ...new Set(
      sources.runtimeFiles.flatMap((file) => graph.getModuleInfo(file)?.dynamicallyImportedIds ?? []),
    ),
  ];
  const drawing = new Map<string, Set<string>>();
  const add = (module: string, drawers: readonly string[]) => {
    const set = drawing.get(module) ?? new Set<string>();
    for (const page of drawers) set.add(page);
    drawing.set(module, set);
  };
  for (const page of pages) for (const module of staticClosure(graph, page)) add(module, [page]);
  for (const file of sources.opening)
    for (const loaded of graph.getModuleInfo(file)?.dynamicallyImportedIds ?? [])
      for (const module of staticClosure(graph, loaded)) add(module, pages);
  // Sorted, so that a set names its chunk the same way in every build.
  return new Map([...drawing].map(([module, set]) => [module, new Set([...set].sort())]));
}

/** A page module's name without its folder and extension: `src/kinds/audio/AudioPlayerPage.tsx` → `AudioPlayerPage`. */
function pageName(id: string): string {
  return (id.split(/[\\/]/).pop() ?? id).replace(/\.[^.]*$/, "");
}

/** Answers from the chunking pass's own graph, worked out once per pass. */
function perPass<T>(work: (graph: Graph) => T): (graph: Graph) => T {
  let seen: Graph | undefined;
  let answer: T | undefined;
  return (graph) => {
    if (graph !== seen || answer === undefined) {
      seen = graph;
      answer = work(graph);
    }
    return answer;
  };
}

/**
 * The chunk of the modules, shared by pieces loaded on demand, that the same pages draw with and not every
 * page: `<prefix>.<page>` (pages' names joined by dots), so a page tapped before the app runs fetches none of
 * what only other pages draw (the custom page's pull-to-refresh is no part of the player's tap). Null for a
 * module no page draws with, or every page: the plain shared chunks hold those.
 */
export function pageSetChunkName(
  sources: PageSources,
  prefix: string,
): (id: string, graph: Graph) => string | null {
  const drawing = perPass((graph) => {
    const map = pagesDrawingWith(graph, sources);
    const everyPage = new Set([...map.values()].flatMap((set) => [...set]));
    return { map, everyPage: everyPage.size };
  });
  return (id, graph) => {
    const { map, everyPage } = drawing(graph);
    const pages = map.get(id);
    if (!pages || pages.size === everyPage) return null;
    return [prefix, ...[...pages].map(pageName)].join(".");
  };
}

/**
 * The name of the shared chunk a module shared by pieces loaded on demand goes to: `pages` where a kind's
 * page draws with it, `later` otherwise (the drawer, search, the menus and panels opened after a page shows).
 * A page tapped before the app runs then waits for what the pages draw with only.
 */
export function sharedChunkName(
  sources: PageSources,
  names: { readonly pages: string; readonly later: string },
): (id: string, graph: Graph) => string {
  const drawing = perPass((graph) => pagesDrawingWith(graph, sources));
  return (id, graph) => (drawing(graph).has(id) ? names.pages : names.later);
}
