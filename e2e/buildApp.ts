import { execFile } from "node:child_process";
import { resolve } from "node:path";
import { promisify } from "node:util";

const ROOT = resolve(import.meta.dirname, "..");

/**
 * Builds the app folder `dir` into `out` as a builder does (`npm run build -- <dir> --out <out>`), with the
 * build's own options added (`--base`): a production build whatever the test runner's own NODE_ENV (which would
 * make a development one, without its service worker), and for this folder, not the one the test run serves.
 */
export async function buildApp(
  dir: string,
  out: string,
  options: readonly string[] = [],
): Promise<{ readonly stdout: string; readonly stderr: string }> {
  return promisify(execFile)("node", ["scripts/build.mjs", dir, "--out", out, ...options], {
    cwd: ROOT,
    env: { ...process.env, NODE_ENV: "production", APP_DIR: "", APP_OUT_DIR: "", APP_BASE: "" },
  });
}
