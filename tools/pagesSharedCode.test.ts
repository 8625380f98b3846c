import { describe, expect, it } from "vitest";
import { pageSetChunkName, pagesDrawingWith, sharedChunkName } from "./pagesSharedCode";

type Modules = Record<string, { importedIds: string[]; dynamicallyImportedIds: string[] }>;
const graphOf = (modules: Modules) => ({ getModuleInfo: (id: string) => modules[id] ?? null });

// The kind's runtime loads its page on demand; the page draws with a button and loads its menu on demand,
// which needs a popover; the drawer, loaded by the shell, needs the popover too.
const onePage = graphOf({
  "kind.ts": { importedIds: ["start.ts"], dynamicallyImportedIds: ["Page.tsx"] },
  "start.ts": { importedIds: [], dynamicallyImportedIds: ["Drawer.tsx"] },
  "Page.tsx": { importedIds: ["Button.mjs"], dynamicallyImportedIds: ["Menu.tsx"] },
  "Button.mjs": { importedIds: ["ripple.mjs"], dynamicallyImportedIds: [] },
  "ripple.mjs": { importedIds: ["Button.mjs"], dynamicallyImportedIds: [] },
  "Menu.tsx": { importedIds: ["Popover.mjs"], dynamicallyImportedIds: [] },
  "Drawer.tsx": { importedIds: ["Popover.mjs", "Button.mjs"], dynamicallyImportedIds: [] },
  "Popover.mjs": { importedIds: [], dynamicallyImportedIds: [] },
});

// Three kinds' pages: the player draws with a list and a button, the About page with the button, the custom
// page with a slide; all three with the style helper, the list and the slide each through the transition.
// Every page opened early shows the loading ring.
const threePages = graphOf({
  "audio.ts": { importedIds: [], dynamicallyImportedIds: ["Player.tsx"] },
  "about.ts": { importedIds: [], dynamicallyImportedIds: ["About.tsx"] },
  "custom.ts": { importedIds: [], dynamicallyImportedIds: ["Custom.tsx"] },
  "PageLoading.tsx": { importedIds: [], dynamicallyImportedIds: ["Ring.mjs"] },
  "Player.tsx": {
    importedIds: ["List.mjs", "Button.mjs", "style.mjs"],
    dynamicallyImportedIds: ["Sheet.tsx"],
  },
  "About.tsx": { importedIds: ["Button.mjs", "style.mjs"], dynamicallyImportedIds: [] },
  "Custom.tsx": { importedIds: ["Slide.mjs", "style.mjs"], dynamicallyImportedIds: [] },
  "List.mjs": { importedIds: ["Transition.mjs"], dynamicallyImportedIds: [] },
  "Slide.mjs": { importedIds: ["Transition.mjs"], dynamicallyImportedIds: [] },
  "Button.mjs": { importedIds: ["style.mjs"], dynamicallyImportedIds: [] },
  "Transition.mjs": { importedIds: [], dynamicallyImportedIds: [] },
  "style.mjs": { importedIds: [], dynamicallyImportedIds: [] },
  "Ring.mjs": { importedIds: ["style.mjs"], dynamicallyImportedIds: [] },
  "Sheet.tsx": { importedIds: ["List.mjs", "Popover.mjs"], dynamicallyImportedIds: [] },
  "Popover.mjs": { importedIds: [], dynamicallyImportedIds: [] },
});
const threeSources = { runtimeFiles: ["audio.ts", "about.ts", "custom.ts"], opening: ["PageLoading.tsx"] };

describe("the pages' shared code", () => {
  it("holds what a kind's page imports statically, through cycles, and not what it or others load later", () => {
    const drawn = (runtimeFiles: string[]) => [
      ...pagesDrawingWith(onePage, { runtimeFiles, opening: [] }).keys(),
    ];
    expect(drawn(["kind.ts"]).sort()).toEqual(["Button.mjs", "Page.tsx", "ripple.mjs"]);
    expect(drawn(["missing.ts"])).toEqual([]);
  });

  it.each([
    ["Button.mjs", "shared"],
    ["ripple.mjs", "shared"],
    ["Popover.mjs", "shared-later"],
    ["Drawer.tsx", "shared-later"],
  ])("puts %s in %s", (id, chunk) => {
    const name = sharedChunkName(
      { runtimeFiles: ["kind.ts"], opening: [] },
      { pages: "shared", later: "shared-later" },
    );
    expect(name(id, onePage)).toBe(chunk);
  });

  it.each([
    ["List.mjs", ["Player.tsx"]],
    ["Button.mjs", ["About.tsx", "Player.tsx"]],
    ["Transition.mjs", ["Custom.tsx", "Player.tsx"]],
    ["style.mjs", ["About.tsx", "Custom.tsx", "Player.tsx"]],
    // The loading ring and what it draws with: every page's, as any page opened early shows it.
    ["Ring.mjs", ["About.tsx", "Custom.tsx", "Player.tsx"]],
    ["Popover.mjs", undefined],
  ])("knows the pages that draw with %s", (id, pages) => {
    const drawing = pagesDrawingWith(threePages, threeSources).get(id);
    expect(drawing && [...drawing]).toEqual(pages);
  });

  it.each([
    ["List.mjs", "shared.Player"],
    ["Slide.mjs", "shared.Custom"],
    ["Button.mjs", "shared.About.Player"],
    ["Transition.mjs", "shared.Custom.Player"],
    // Drawn by every page, or by none: the plain shared chunks hold these.
    ["style.mjs", null],
    ["Ring.mjs", null],
    ["Popover.mjs", null],
    ["Sheet.tsx", null],
  ])("puts %s, by the pages that draw with it, in %s", (id, chunk) => {
    expect(pageSetChunkName(threeSources, "shared")(id, threePages)).toBe(chunk);
  });

  it("works the pages out afresh for each chunking pass", () => {
    const name = pageSetChunkName(threeSources, "shared");
    expect(name("Button.mjs", threePages)).toBe("shared.About.Player");
    // A later pass where the About page no longer draws with the button.
    const without = graphOf({
      "audio.ts": { importedIds: [], dynamicallyImportedIds: ["Player.tsx"] },
      "about.ts": { importedIds: [], dynamicallyImportedIds: ["About.tsx"] },
      "Player.tsx": { importedIds: ["Button.mjs"], dynamicallyImportedIds: [] },
      "About.tsx": { importedIds: [], dynamicallyImportedIds: [] },
      "Button.mjs": { importedIds: [], dynamicallyImportedIds: [] },
    });
    expect(name("Button.mjs", without)).toBe("shared.Player");
  });
});
