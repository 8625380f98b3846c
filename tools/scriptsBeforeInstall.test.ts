import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { describe, expect, it } from "vitest";

// On a fresh clone nothing is installed: every npm script must install what is missing before it loads a
// package. A script either puts `node scripts/ensure.mjs &&` first, or is a driver of ours whose static imports
// reach Node's own modules only (it installs, then imports packages dynamically).
const ROOT = resolve(import.meta.dirname, "..");
const ENSURE = "node scripts/ensure.mjs && ";

function staticImports(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const specifiers = [
    ...text.matchAll(/^(?:import|export)\s[^;()]*?\sfrom\s+"([^"]+)"|^import\s+"([^"]+)"/gms),
  ];
  return specifiers.map((match) => match[1] ?? match[2] ?? "");
}

/** The packages a script loads before its first line runs: static imports, followed through our own files. */
function packagesLoadedAtStart(file: string, seen = new Set<string>()): string[] {
  if (seen.has(file)) return [];
  seen.add(file);
  return staticImports(file).flatMap((specifier) => {
    if (specifier.startsWith("node:")) return [];
    if (specifier.startsWith(".")) return packagesLoadedAtStart(resolve(dirname(file), specifier), seen);
    return [specifier];
  });
}

describe("npm scripts on a fresh clone", () => {
  const scripts: Record<string, string> = JSON.parse(
    readFileSync(resolve(ROOT, "package.json"), "utf8"),
  ).scripts;

  it.each(Object.entries(scripts))(
    "%s installs what is missing before it loads a package",
    (_name, command) => {
      if (command.startsWith(ENSURE)) return;
      const driver = /^node (scripts\/[\w.-]+\.mjs)(?:\s|$)/.exec(command)?.[1];
      expect(driver, `${command} neither ensures nor is a driver of ours`).toBeDefined();
      expect(packagesLoadedAtStart(resolve(ROOT, driver ?? ""))).toEqual([]);
    },
  );

  it("finds a package imported at the top of a script", () => {
    expect(packagesLoadedAtStart(resolve(ROOT, "scripts/build.mjs"))).toContain("vite");
  });
});
