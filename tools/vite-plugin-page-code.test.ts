/*
 * Checks both ends of the table of page code: `codeFiles` works out at build time which files a
 * page needs, and `takePageCode` and `codeOfPage` read the finished table back out of the page.
 * Both run on small hand-written data, a chunk graph and a page with its script, so no bundler is
 * involved. File lists are compared with their order, since that is the order of fetching.
 */
import { describe, expect, it } from "vitest";
import { codeOfPage, takePageCode } from "../src/prerender/pageCode";
import { codeFiles } from "./vite-plugin-page-code";

/**
 * A dynamic chunk counts as an entry too, and its first module is its facade. A common chunk has
 * no facade, so `codeFiles` can find it only through `moduleIds`.
 */
const chunk = (
  fileName: string,
  imports: string[],
  kind: "entry" | "dynamic" | "common",
  moduleIds: string[] = [],
) => ({
  fileName,
  isEntry: kind !== "common",
  isDynamicEntry: kind === "dynamic",
  imports,
  facadeModuleId: kind === "common" ? null : (moduleIds[0] ?? null),
  moduleIds,
});

// The player page shares code with the About page; both use React from the start code. The loading ring sits
// in the shared chunk. What only the player draws with, and the drawer loaded later shares, is in a chunk of
// its own, as is the drawer's share of the rest.
const chunks = {
  "index.js": chunk("index.js", ["react.js"], "entry", ["/src/main.tsx"]),
  "react.js": chunk("react.js", [], "common", ["/node_modules/react/index.js"]),
  "player.js": chunk("player.js", ["shared.Player.js", "shared.js", "react.js"], "dynamic", [
    "/src/Player.tsx",
  ]),
  "about.js": chunk("about.js", ["shared.js"], "dynamic", ["/src/About.tsx"]),
  "drawer.js": chunk("drawer.js", ["shared-later.js"], "dynamic", ["/src/Drawer.tsx"]),
  "shared.js": chunk("shared.js", ["react.js"], "common", ["/src/share.ts", "/node_modules/ring.js"]),
  "shared.Player.js": chunk("shared.Player.js", ["shared.js"], "common", ["/node_modules/List.js"]),
  "shared-later.js": chunk("shared-later.js", ["shared.Player.js", "shared.js"], "common", ["/src/menu.ts"]),
};

describe("the code of a page", () => {
  // The walk goes depth first: player.js, then its import shared.Player.js, then shared.js through
  // that one. The player's own import of shared.js is then a repeat and adds nothing, and react.js
  // drops out as start code.
  it.each([
    ["a page", ["/src/Player.tsx"], ["/base/player.js", "/base/shared.Player.js", "/base/shared.js"]],
    // None of the code that only the player draws with.
    ["another page", ["/src/About.tsx"], ["/base/about.js", "/base/shared.js"]],
    [
      "two pages, each file once",
      ["/src/Player.tsx", "/src/About.tsx"],
      ["/base/player.js", "/base/shared.Player.js", "/base/shared.js", "/base/about.js"],
    ],
    [
      "a piece loaded later, with the pages' code it shares",
      ["/src/Drawer.tsx"],
      ["/base/drawer.js", "/base/shared-later.js", "/base/shared.Player.js", "/base/shared.js"],
    ],
    ["a module inside a chunk of others", ["/node_modules/ring.js"], ["/base/shared.js"]],
    ["a page of the start code", ["/src/main.tsx"], []],
  ])("is %s with what it imports, less the start code", (_, ids, files) => {
    expect(codeFiles(chunks, ids, "/base/")).toEqual(files);
  });

  it("fails the build for a module no chunk holds", () => {
    expect(() => codeFiles(chunks, ["/src/Gone.tsx"], "/")).toThrow("no chunk holds /src/Gone.tsx");
  });
});

describe("the table of page code in the built page", () => {
  const table = {
    kinds: { audio: ["/a/player.js", "/a/shared.js"], dashboard: [] },
    opening: ["/a/shared.js"],
  };
  const page = `<body><div id="root"></div><script type="application/json" id="page-code">${JSON.stringify(table)}</script></body>`;

  it("is taken out of the page whole", () => {
    expect(takePageCode(page)).toEqual({ html: '<body><div id="root"></div></body>', code: table });
  });

  it("must be there once", () => {
    expect(() => takePageCode("<body></body>")).toThrow("found 0");
  });

  // For audio, shared.js is in both lists yet comes out once. `toString` is no kind, but every
  // plain object inherits that name: a bare lookup would find a function, so it must get the
  // opening files alone.
  it.each([
    ["audio", ["/a/player.js", "/a/shared.js"]],
    ["dashboard", ["/a/shared.js"]],
    ["toString", ["/a/shared.js"]],
  ])("gives a page of kind %s its own files, then what any page opened early needs", (kind, files) => {
    expect(codeOfPage(table, kind)).toEqual(files);
  });
});
