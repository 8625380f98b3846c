import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { appFolder } from "../tools/appFolder";

const assets = join(appFolder(resolve(import.meta.dirname, "..")).outDir, "assets");

describe("the browser bundle", () => {
  it("holds none of the builder-input checks: they run at build time only", () => {
    const scripts = readdirSync(assets).filter((file) => file.endsWith(".js"));
    // Without this, a folder with no scripts would pass the search below with nothing read.
    expect(scripts.length).toBeGreaterThan(0);
    // zod names each of its schema classes in a string that minifying keeps.
    const withChecks = scripts.filter((file) =>
      readFileSync(join(assets, file), "utf8").includes("$ZodType"),
    );
    expect(withChecks).toEqual([]);
  });

  it("has a page tapped before the app runs ask for none of the code only other pages draw with", () => {
    const page = readFileSync(join(assets, "..", "index.html"), "utf8");
    // The pre-rendered page's table of each framed page's code: its own chunk first.
    const table = page.match(/"code":(\[\[[^\]]*\](?:,\[[^\]]*\])*\])/);
    expect(table).not.toBeNull();
    const lists = JSON.parse(table?.[1] ?? "[]") as string[][];
    expect(lists.length).toBeGreaterThan(0);
    const name = (file: string) => (file.split("/").pop() ?? file).replace(/-[\w-]{8}\.js$/, "");
    for (const files of lists) {
      const [own = "", ...rest] = files.map(name);
      // What some pages share is named for them; what is drawn later is no part of any page's first drawing.
      const others = rest.filter(
        (chunk) =>
          chunk === "shared-later" || (chunk.startsWith("shared.") && !chunk.split(".").includes(own)),
      );
      expect({ own, others }).toEqual({ own, others: [] });
      expect(rest.filter((chunk) => !chunk.startsWith("shared"))).toEqual([]);
    }
  });
});
