/** What the bundler's chunking answers about one module: the modules it imports, statically and on demand. */
type GraphModule = {
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
};
type Graph = { readonly getModuleInfo: (id: string) => GraphModule | null };

/**
 * The modules the kinds' pages draw with: each page module that a kind's runtime module (`runtimeFiles`)
 * loads on demand, and all that it imports statically. What it loads on demand in turn (a panel, a menu
 * opened later) is left out.
 */
export function drawnByPages(graph: Graph, runtimeFiles: readonly string[]): ReadonlySet<string> {
  const drawn = new Set<string>();
  const visit = (id: string) => {
    if (drawn.has(id)) return;
    drawn.add(id);
    for (const dep of graph.getModuleInfo(id)?.importedIds ?? []) visit(dep);
  };
  for (const file of runtimeFiles)
    for (const page of graph.getModuleInfo(file)?.dynamicallyImportedIds ?? []) visit(page);
  return drawn;
}

/**
 * The name of the shared chunk a module shared by pieces loaded on demand goes to: `pages` where a kind's
 * page draws with it, `later` otherwise (the drawer, search, the menus and panels opened after a page shows).
 * A page tapped before the app runs then waits for its own shared code only. The set is worked out once per
 * chunking pass (`graph` is the pass's own).
 */
export function sharedChunkName(
  runtimeFiles: readonly string[],
  names: { readonly pages: string; readonly later: string },
): (id: string, graph: Graph) => string {
  let seen: Graph | undefined;
  let drawn: ReadonlySet<string> = new Set();
  return (id, graph) => {
    if (graph !== seen) {
      seen = graph;
      drawn = drawnByPages(graph, runtimeFiles);
    }
    return drawn.has(id) ? names.pages : names.later;
  };
}
