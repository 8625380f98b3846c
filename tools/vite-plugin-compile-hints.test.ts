/*
 * Tests the choice of start chunks on a small import graph, then runs the plugin's bundle hook on
 * a copy of that graph. The hook changes chunks in place, so its effect is read from the bundle
 * afterwards.
 */
import type { OutputBundle } from "rolldown";
import { describe, expect, it } from "vitest";
import { COMPILE_HINT, compileHints, startChunks } from "./vite-plugin-compile-hints";

/**
 * A dynamic chunk has `isEntry` set as well, so selecting by that flag alone would wrongly take in
 * `player.js`.
 */
const chunk = (fileName: string, imports: string[], kind: "entry" | "dynamic" | "common" = "common") => ({
  type: "chunk" as const,
  fileName,
  code: `code of ${fileName}`,
  isEntry: kind !== "common",
  isDynamicEntry: kind === "dynamic",
  imports,
  map: { mappings: "AAAA" },
});

// The page's entry and a stage share React; the player page, loaded on demand, shares code with the About page.
const graph = {
  "index.js": chunk("index.js", ["app.js", "react.js"], "entry"),
  "stage.js": chunk("stage.js", ["react.js"], "entry"),
  "app.js": chunk("app.js", ["react.js"]),
  "react.js": chunk("react.js", ["runtime.js"]),
  "runtime.js": chunk("runtime.js", []),
  "player.js": chunk("player.js", ["shared.js", "react.js"], "dynamic"),
  "shared.js": chunk("shared.js", []),
};

describe("the compile hint", () => {
  it("marks the entries and what they import statically, not code loaded on demand", () => {
    expect([...startChunks(graph)].sort()).toEqual([
      "app.js",
      "index.js",
      "react.js",
      "runtime.js",
      "stage.js",
    ]);
  });

  it("heads each start chunk once, with its source map moved down the line the hint takes", () => {
    // Cloned because the hook rewrites `code` and `map`, and `graph` is shared between the tests.
    const bundle = {
      ...structuredClone(graph),
      "app.js.map": {
        type: "asset",
        fileName: "app.js.map",
        source: JSON.stringify({ mappings: "AAAA;CAAC" }),
      },
    } as unknown as OutputBundle;
    const hook = compileHints().generateBundle as { handler: (o: unknown, b: OutputBundle) => void };
    hook.handler({}, bundle);
    // The second run must change nothing: a chunk that already starts with the hint is skipped,
    // map included.
    hook.handler({}, bundle);
    const app = bundle["app.js"] as unknown as ReturnType<typeof chunk>;
    expect(app.code).toBe(`${COMPILE_HINT}code of app.js`);
    // A semicolon ends a generated line in the mappings, so one in front moves `AAAA` from the
    // first line to the second.
    expect(app.map.mappings).toBe(";AAAA");
    // The separate map file is a JSON string of its own and has to be shifted as well as the
    // chunk's map object.
    expect(JSON.parse((bundle["app.js.map"] as { source: string }).source).mappings).toBe(";AAAA;CAAC");
    expect((bundle["player.js"] as unknown as ReturnType<typeof chunk>).code).toBe("code of player.js");
  });
});
