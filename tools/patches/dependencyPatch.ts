import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";

/** Versions a patch was checked against: from `from` (included) up to `below` (excluded). */
export type VersionRange = { readonly from: string; readonly below: string };

/**
 * One change to a dependency's own modules: in every module of `package` whose path inside the package matches
 * `modules`, the import of `specifier` (the quoted text as the module writes it) is pointed at `standIn`, a
 * module of ours that answers the same imports.
 */
export type DependencyPatch = {
  /** How the bench and `DEPENDENCY_PATCHES_OFF` name it. */
  readonly name: string;
  readonly package: string;
  readonly versions: VersionRange;
  /** Paths inside the package, with forward slashes, such as `Button/Button.mjs`. */
  readonly modules: RegExp;
  readonly specifier: string;
  /** Relative to the project's root. */
  readonly standIn: string;
  /** What it changes and what it saves, as the table in tools/patches/README.md says. */
  readonly changes: string;
  readonly saves: string;
};

const parts = (version: string) => version.split(/[.+-]/, 3).map((p) => Number.parseInt(p, 10));

function compare(a: string, b: string): number {
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < 3; i += 1) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export function inRange(version: string, range: VersionRange): boolean {
  return compare(version, range.from) >= 0 && compare(version, range.below) < 0;
}

/** The package a module id lies in and its path inside it, or nothing for a module outside `node_modules`. */
export function packagePath(id: string, pkg: string): { dir: string; path: string } | undefined {
  const file = id.replace(/\?.*$/, "").split("\\").join("/");
  const marker = `/node_modules/${pkg}/`;
  const at = file.lastIndexOf(marker);
  if (at < 0) return undefined;
  return { dir: file.slice(0, at + marker.length), path: file.slice(at + marker.length) };
}

/** Replaces every import of the patch's specifier in `code`, or says that there was none. */
export function redirectImports(code: string, specifier: string, target: string): string | undefined {
  const quoted = new RegExp(`(["'])${specifier.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")}\\1`, "g");
  if (!quoted.test(code)) return undefined;
  return code.replace(quoted, JSON.stringify(target));
}

/** The names in `DEPENDENCY_PATCHES_OFF` (comma separated), each of which must name a patch. */
export function patchesOff(patches: readonly DependencyPatch[], setting: string | undefined): Set<string> {
  const names = new Set(
    (setting ?? "")
      .split(",")
      .map((n) => n.trim())
      .filter(Boolean),
  );
  for (const name of names) {
    if (!patches.some((p) => p.name === name))
      throw new Error(`DEPENDENCY_PATCHES_OFF names no patch "${name}"`);
  }
  return names;
}

/**
 * Applies the patches to a build and fails it when one cannot be trusted: the installed package is outside the
 * versions it was checked against, a module it rewrites no longer holds the import it replaces, or no module it
 * rewrites was built at all. A saving is thus never lost unnoticed after an upgrade.
 */
export function applyDependencyPatches(root: string, patches: readonly DependencyPatch[]): Plugin {
  const applied = new Map<string, Set<string>>();
  const versionChecked = new Set<string>();
  return {
    name: "dependency-patches",
    enforce: "pre",
    // The client's bundle only: the build-time render of the start route leaves dependencies outside its bundle.
    apply: (_config, env) => env.command === "build" && !env.isSsrBuild,
    buildStart() {
      applied.clear();
    },
    transform: {
      filter: { id: /node_modules/ },
      handler(code, id) {
        let out: string | undefined;
        for (const patch of patches) {
          const where = packagePath(id, patch.package);
          if (!where || !patch.modules.test(where.path)) continue;
          if (!versionChecked.has(where.dir + patch.name)) {
            const { version } = JSON.parse(readFileSync(`${where.dir}package.json`, "utf8")) as {
              version: string;
            };
            if (!inRange(version, patch.versions)) {
              this.error(
                `patch ${patch.name}: ${patch.package} ${version} is outside ${patch.versions.from} up to ${patch.versions.below}; check the patch against it and widen its range`,
              );
            }
            versionChecked.add(where.dir + patch.name);
          }
          const next = redirectImports(out ?? code, patch.specifier, resolve(root, patch.standIn));
          if (next === undefined) {
            this.error(
              `patch ${patch.name}: ${patch.package}/${where.path} no longer imports ${patch.specifier}`,
            );
          }
          out = next;
          const modules = applied.get(patch.name) ?? new Set<string>();
          modules.add(where.path);
          applied.set(patch.name, modules);
        }
        return out === undefined ? null : { code: out, map: null };
      },
    },
    buildEnd(error) {
      if (error) return;
      const missed = patches.filter((p) => !applied.has(p.name));
      if (missed.length > 0) {
        this.error(
          `no module was patched by ${missed.map((p) => `${p.name} (${p.package} ${p.modules})`).join(", ")}`,
        );
      }
    },
  };
}
