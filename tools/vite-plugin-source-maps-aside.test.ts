/*
 * Runs `moveSourceMapsAside` on a small build written to a temporary folder, then checks the
 * returned paths, where the maps went and what is left in the scripts.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { moveSourceMapsAside, sourceMapsDir } from "./vite-plugin-source-maps-aside";

let root: string | undefined;
afterEach(() => {
  // Removing the root also clears the maps folder, which is a sibling of `dist` inside it.
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

describe("moveSourceMapsAside", () => {
  it("moves every map next to the build and unlinks the files that named them", () => {
    root = mkdtempSync(join(tmpdir(), "maps-"));
    const dist = join(root, "dist");
    mkdirSync(join(dist, "assets"), { recursive: true });
    writeFileSync(
      join(dist, "assets", "index-a1.js"),
      "console.log(1);\n//# sourceMappingURL=index-a1.js.map",
    );
    writeFileSync(join(dist, "assets", "index-a1.js.map"), "{}");
    writeFileSync(join(dist, "assets", "plain-b2.js"), "console.log(2);");
    writeFileSync(join(dist, "sw.js"), "self.x=1;\n//# sourceMappingURL=sw.js.map\n");
    writeFileSync(join(dist, "sw.js.map"), "{}");

    // The result is sorted, so `assets` comes before `sw.js.map` whatever order the folder is read
    // in.
    expect(moveSourceMapsAside(dist)).toEqual([join("assets", "index-a1.js.map"), "sw.js.map"]);
    expect(existsSync(join(dist, "assets", "index-a1.js.map"))).toBe(false);
    expect(existsSync(join(dist, "sw.js.map"))).toBe(false);
    expect(readFileSync(join(sourceMapsDir(dist), "assets", "index-a1.js.map"), "utf8")).toBe("{}");
    expect(readFileSync(join(dist, "assets", "index-a1.js"), "utf8")).not.toContain("sourceMappingURL");
    // The pattern takes the newline before the comment and the whitespace after it, then one
    // newline goes back, so the file still ends in exactly one.
    expect(readFileSync(join(dist, "sw.js"), "utf8")).toBe("self.x=1;\n");
    expect(readFileSync(join(dist, "assets", "plain-b2.js"), "utf8")).toBe("console.log(2);");
  });
});
