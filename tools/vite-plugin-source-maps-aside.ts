import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { basename, dirname, join, relative, resolve } from "node:path";
import type { Plugin } from "vite";

/** Where the maps of a build in `outDir` are kept: a sibling folder, never served with the app. */
export function sourceMapsDir(outDir: string): string {
  return `${resolve(outDir)}-sourcemaps`;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Moves every source map out of the build into `sourceMapsDir(outDir)` (same relative paths) and takes the
 * `sourceMappingURL` comment off the file it belonged to. The maps stay at hand for symbolicating crash
 * reports, but the app's source is not handed to anyone who opens it. Returns the moved maps' paths, relative.
 */
export function moveSourceMapsAside(outDir: string): string[] {
  const out = resolve(outDir);
  const aside = sourceMapsDir(out);
  const moved: string[] = [];
  for (const map of filesUnder(out).filter((file) => file.endsWith(".map"))) {
    const path = relative(out, map);
    mkdirSync(dirname(join(aside, path)), { recursive: true });
    renameSync(map, join(aside, path));
    moved.push(path);
    const owner = map.slice(0, -".map".length);
    try {
      const source = readFileSync(owner, "utf8");
      const comment = new RegExp(
        `\\n?//# sourceMappingURL=${basename(map).replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\\s*$`,
      );
      if (comment.test(source)) writeFileSync(owner, source.replace(comment, "\n"));
    } catch {
      // A map without its file beside it: nothing to take the comment off.
    }
  }
  return moved.sort();
}

/** Runs `moveSourceMapsAside` once the client build, service worker included, is complete. */
export function sourceMapsAside(): Plugin {
  let outDir = "dist";
  let ssr = false;
  return {
    name: "source-maps-aside",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      ssr = Boolean(config.build.ssr);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        if (!ssr) moveSourceMapsAside(outDir);
      },
    },
  };
}
