// What each dependency patch saves: the app built once with every patch and once with each one left out
// (DEPENDENCY_PATCHES_OFF), the start route's JavaScript and the whole app's compared, gzipped.
import { spawnSync } from "node:child_process";
import { rmSync } from "node:fs";
import { join } from "node:path";
import { runnerImport } from "vite";
import { measureJsSize } from "./jsSize.mjs";

function build(outDir, off) {
  const env = { ...process.env, DEPENDENCY_PATCHES_OFF: off };
  const args = ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "error"];
  const result = spawnSync("npx", args, { stdio: ["ignore", 2, 2], env });
  if (result.status !== 0) throw new Error(`the build without "${off}" failed (${result.status})`);
  const size = measureJsSize(outDir);
  // The maps go beside the build (see tools/vite-plugin-source-maps-aside.ts).
  rmSync(outDir, { recursive: true, force: true });
  rmSync(`${outDir}-sourcemaps`, { recursive: true, force: true });
  return size;
}

export async function measurePatchSavings(outRoot) {
  const { module } = await runnerImport("./tools/patches/patches.ts", {
    configFile: false,
    logLevel: "error",
  });
  const all = build(join(outRoot, "patches-all"), "");
  return module.DEPENDENCY_PATCHES.map((patch) => {
    const without = build(join(outRoot, `patches-without-${patch.name}`), patch.name);
    return {
      patch: patch.name,
      package: patch.package,
      versions: `>=${patch.versions.from} <${patch.versions.below}`,
      startRouteGzipBytesSaved: without.startRouteGzipBytes - all.startRouteGzipBytes,
      wholeAppGzipBytesSaved: without.wholeAppGzipBytes - all.wholeAppGzipBytes,
    };
  });
}
