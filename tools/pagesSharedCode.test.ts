import { describe, expect, it } from "vitest";
import { drawnByPages, sharedChunkName } from "./pagesSharedCode";

// The kind's runtime loads its page on demand; the page draws with a button and loads its menu on demand,
// which needs a popover; the drawer, loaded by the shell, needs the popover too.
const modules: Record<string, { importedIds: string[]; dynamicallyImportedIds: string[] }> = {
  "kind.ts": { importedIds: ["start.ts"], dynamicallyImportedIds: ["Page.tsx"] },
  "start.ts": { importedIds: [], dynamicallyImportedIds: ["Drawer.tsx"] },
  "Page.tsx": { importedIds: ["Button.mjs"], dynamicallyImportedIds: ["Menu.tsx"] },
  "Button.mjs": { importedIds: ["ripple.mjs"], dynamicallyImportedIds: [] },
  "ripple.mjs": { importedIds: ["Button.mjs"], dynamicallyImportedIds: [] },
  "Menu.tsx": { importedIds: ["Popover.mjs"], dynamicallyImportedIds: [] },
  "Drawer.tsx": { importedIds: ["Popover.mjs", "Button.mjs"], dynamicallyImportedIds: [] },
  "Popover.mjs": { importedIds: [], dynamicallyImportedIds: [] },
};
const graph = { getModuleInfo: (id: string) => modules[id] ?? null };

describe("the pages' shared code", () => {
  it("holds what a kind's page imports statically, through cycles, and not what it or others load later", () => {
    expect([...drawnByPages(graph, ["kind.ts"])].sort()).toEqual(["Button.mjs", "Page.tsx", "ripple.mjs"]);
    expect([...drawnByPages(graph, ["missing.ts"])]).toEqual([]);
  });

  it.each([
    ["Button.mjs", "shared"],
    ["ripple.mjs", "shared"],
    ["Popover.mjs", "shared-later"],
    ["Drawer.tsx", "shared-later"],
  ])("puts %s in %s", (id, chunk) => {
    const name = sharedChunkName(["kind.ts"], { pages: "shared", later: "shared-later" });
    expect(name(id, graph)).toBe(chunk);
  });
});
