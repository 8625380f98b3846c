/*
 * Checks the module source text that the plugin generates from a list of activity kinds. One test
 * runs on the real list and looks for its files on disk; the others pass a made-up kind, so the
 * exact output can be compared.
 */
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import * as listed from "../src/root/activityKinds";
import { activityKindsModules } from "./vite-plugin-activity-kinds";

const info = { activityType: "map_activity", pageLabel: "Map page", kindName: "MapConfig" };
/**
 * The file needn't exist: the generator only writes its path into an import statement.
 */
const mapKind = { kind: "map", info, runtime: { file: "/src/map/mapKind.ts" } };

describe("the kinds compiled into the browser bundle", () => {
  it("imports every listed kind's runtime module, which exists, and no builder input", () => {
    const { runtime } = activityKindsModules();
    const imported = [...runtime.matchAll(/from "([^"]+)"/g)].map((m) => m[1]);
    const runtimeFiles = Object.values(listed).map((kind) => kind.runtime.file);
    // Both sides are sorted because the generator emits imports in descending key order, not in
    // list order.
    expect(imported.sort()).toEqual([...runtimeFiles].sort());
    for (const file of runtimeFiles) expect(existsSync(file), file).toBe(true);
    expect(runtime).not.toMatch(/Input/);
  });

  it("keys the runtime table and the info table by kind", () => {
    const modules = activityKindsModules({ map: mapKind });
    expect(modules.runtime).toBe(
      'import kind0 from "/src/map/mapKind.ts";\nexport default { "map": kind0 };\n',
    );
    expect(modules.info).toBe(`export default ${JSON.stringify({ map: info })};\n`);
  });

  it("refuses a kind listed under another key", () => {
    expect(() => activityKindsModules({ atlas: mapKind })).toThrow('lists kind "map" as "atlas"');
  });
});
