/*
 * Tests the patch plugin by calling its hooks directly, without running a bundler, on a made-up
 * package in a temporary folder. build() starts a plugin for one installed version and hands back
 * its transform and end steps, which a test calls in that order, as a build would. The last cases
 * leave the fixture and check the real patches against the packages in node_modules.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { describe, expect, it } from "vitest";
import {
  applyDependencyPatches,
  type DependencyPatch,
  inRange,
  packagePath,
  patchesOff,
} from "./dependencyPatch";
import { DEPENDENCY_PATCHES } from "./patches";

const ROOT = resolve(import.meta.dirname, "../..");

/**
 * Vite's own type lets a hook be a function or an object, so these narrower shapes are what make
 * the hooks callable here.
 */
type Hooks = {
  apply: (config: object, env: { command: string; isSsrBuild: boolean }) => boolean;
  buildStart: () => void;
  transform: { handler: (this: Context, code: string, id: string) => { code: string } | null };
  buildEnd: (this: Context, error?: Error) => void;
};
type Context = { error: (message: string) => never };
/**
 * Stands for the bundler's plugin context. error has to throw: the handler relies on it not
 * returning and would otherwise go on with an undefined result.
 */
const context: Context = {
  error(message) {
    throw new Error(message);
  },
};

/** A package `widgets` at the given version, laid out as npm installs it. */
function fixturePackage(version: string): string {
  // The node_modules/widgets part of the path matters, since packagePath finds the package by it
  // and package.json is read from there.
  const dir = join(mkdtempSync(join(tmpdir(), "patch-")), "node_modules", "widgets");
  mkdirSync(join(dir, "Button"), { recursive: true });
  writeFileSync(join(dir, "package.json"), JSON.stringify({ name: "widgets", version }));
  return dir;
}

const PATCH: DependencyPatch = {
  name: "ring",
  package: "widgets",
  versions: { from: "2.1.0", below: "3.0.0" },
  modules: /^Button\/Button\.mjs$/,
  specifier: "../Ring/index.mjs",
  standIn: "src/ring.ts",
  changes: "",
  saves: "",
};

/**
 * Makes a new plugin each time, so the patches applied and versions checked in one test don't
 * count in the next.
 */
function build(version: string) {
  const dir = fixturePackage(version);
  const plugin = applyDependencyPatches("/root", [PATCH]) as Plugin & Hooks;
  plugin.buildStart();
  return {
    transform: (code: string, path = "Button/Button.mjs") =>
      plugin.transform.handler.call(context, code, join(dir, path))?.code,
    end: () => plugin.buildEnd.call(context),
  };
}

describe("dependency patches", () => {
  // The parts are compared as numbers: as text, 10.0.0 would sort before 3.0.0 and 2.9.13 would be
  // misplaced too. The lower bound is included, the upper one is not.
  it.each([
    ["2.1.0", true],
    ["2.9.13", true],
    ["2.0.9", false],
    ["3.0.0", false],
    ["10.0.0", false],
  ])("version %s is in the range from 2.1.0 below 3.0.0: %s", (version, expected) => {
    expect(inRange(version, PATCH.versions)).toBe(expected);
  });

  it("rewrites the import in the modules it names, whatever the quotes, and nothing else", () => {
    const b = build("2.4.0");
    // The second import only begins with the specifier. The closing quote is part of the match, so
    // it stays as it is, while the single-quoted one comes out in double quotes.
    const out = b.transform(`import Ring from '../Ring/index.mjs';\nimport x from "../Ring/index.mjs.map";`);
    expect(out).toBe(`import Ring from "/root/src/ring.ts";\nimport x from "../Ring/index.mjs.map";`);
    expect(b.transform(`import Ring from "../Ring/index.mjs";`, "Card/Card.mjs")).toBeUndefined();
    // Card was left alone, but Button was rewritten before it, and one rewritten module is enough
    // for a patch to count as applied.
    expect(() => b.end()).not.toThrow();
  });

  it("fails the build when the module no longer holds the import, or the version is outside the range", () => {
    expect(() => build("2.4.0").transform(`import Ring from "../Ring/Ring.mjs";`)).toThrow(
      "widgets/Button/Button.mjs no longer imports ../Ring/index.mjs",
    );
    // The import is present here, so the failure comes from the version, which is read when the
    // first matching module arrives.
    expect(() => build("3.0.1").transform(`import Ring from "../Ring/index.mjs";`)).toThrow(
      "widgets 3.0.1 is outside 2.1.0 up to 3.0.0",
    );
  });

  it("fails the build when no module it rewrites was built, and leaves the build-time render alone", () => {
    // No module went through transform, so at the end the patch has nothing to its name.
    expect(() => build("2.4.0").end()).toThrow("no module was patched by ring");
    const plugin = applyDependencyPatches("/root", [PATCH]) as Plugin & Hooks;
    expect(plugin.apply({}, { command: "build", isSsrBuild: false })).toBe(true);
    expect(plugin.apply({}, { command: "build", isSsrBuild: true })).toBe(false);
  });

  it("names the package a module lies in, nested or not", () => {
    // The last node_modules/widgets in the path wins, and the query after the question mark is
    // dropped.
    expect(packagePath("/a/node_modules/x/node_modules/widgets/Button/Button.mjs?v=1", "widgets")).toEqual({
      dir: "/a/node_modules/x/node_modules/widgets/",
      path: "Button/Button.mjs",
    });
    expect(packagePath("/a/src/widgets/Button.mjs", "widgets")).toBeUndefined();
  });

  it("refuses to leave out a patch it does not know", () => {
    // Blanks around a name are trimmed and the empty piece after the comma is ignored; a name must
    // match whole, so prop-test alone is refused.
    expect([...patchesOff(DEPENDENCY_PATCHES, " prop-test-on-demand ,")]).toEqual(["prop-test-on-demand"]);
    expect(() => patchesOff(DEPENDENCY_PATCHES, "prop-test")).toThrow('names no patch "prop-test"');
  });

  // The build checks this too; here an upgrade shows which patch broke without a build.
  it.each(DEPENDENCY_PATCHES.map((p) => [p.name, p] as const))(
    "%s applies to the installed package",
    (_name, patch) => {
      const dir = join(ROOT, "node_modules", patch.package);
      const { version } = JSON.parse(readFileSync(join(dir, "package.json"), "utf8")) as { version: string };
      expect(inRange(version, patch.versions)).toBe(true);
      // Patterns are written with forward slashes, so Windows separators are converted before
      // matching.
      const modules = readdirSync(dir, { recursive: true })
        .map((f) => String(f).split("\\").join("/"))
        .filter((f) => patch.modules.test(f));
      expect(modules.length).toBeGreaterThan(0);
      // Every matching module must hold the specifier, as the plugin fails the build at the first
      // one that doesn't.
      for (const m of modules) expect(readFileSync(join(dir, m), "utf8")).toContain(patch.specifier);
    },
  );
});
