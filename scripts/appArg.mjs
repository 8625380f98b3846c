// The app folder, output folder and path named on the command line: `npm run build -- <app folder>
// [--out <dir>] [--base /<path>/]`, `npm start -- <app folder> [--base /<path>/]`. Wrong usage ends the process with exit code 2 and one line saying why.
import { existsSync, readdirSync } from "node:fs";
import { basename, resolve } from "node:path";
import { parseArgs } from "node:util";

export const DEFAULT_APP = "apps/quenlor-songbook";

/** The checkout the scripts belong to: default output folders are made there, wherever the app folder is. */
export const ROOT = resolve(import.meta.dirname, "..");

/** Exit codes of the build and start scripts. */
export const EXIT = { built: 0, inputProblems: 1, usage: 2, fault: 3 };

function usageError(command, line) {
  console.error(`${line}\nusage: npm run ${command} -- [<app folder>] [--out <dir>] [--base /<path>/]`);
  process.exit(EXIT.usage);
}

/**
 * The path an app is built for, as given to `--base`: "/" (the site root, the default) or "/<segment>/…/",
 * the trailing slash added when missing. Each segment is plain letters, digits and `-._~`: the path goes into
 * the manifest, the service worker's scope, cache names and nginx locations as it is. Returns undefined for
 * anything else.
 */
export function basePath(text) {
  if (!text.startsWith("/")) return undefined;
  const path = text.endsWith("/") ? text : `${text}/`;
  if (path === "/") return path;
  const segments = path.slice(1, -1).split("/");
  const plain = segments.every((s) => /^[A-Za-z0-9._~-]+$/.test(s) && s !== "." && s !== "..");
  return plain ? path : undefined;
}

/**
 * The app folder (absolute; default Quenlor Songbook), where its build goes (`--out`, else dist/ for the
 * default app and dist-<folder name>/ for any other, both in the checkout) and the path it is built for
 * (`--base`, default "/").
 */
export function appFromArgs(command, args = process.argv.slice(2)) {
  let parsed;
  try {
    parsed = parseArgs({
      args,
      allowPositionals: true,
      options: { out: { type: "string" }, base: { type: "string" } },
    });
  } catch (error) {
    usageError(command, error.message);
  }
  const { positionals, values } = parsed;
  // npm runs scripts in the checkout; paths on the command line are meant from where the builder typed them.
  const here = process.env.INIT_CWD ?? process.cwd();
  if (positionals.length > 1) usageError(command, `one app folder at a time, got ${positionals.join(", ")}`);
  const dir = positionals[0] !== undefined ? resolve(here, positionals[0]) : resolve(ROOT, DEFAULT_APP);
  if (!existsSync(resolve(dir, "app.json"))) {
    usageError(command, `${positionals[0] ?? DEFAULT_APP} is not an app folder: it has no app.json`);
  }
  const id = basename(dir);
  const isDefault = dir === resolve(ROOT, DEFAULT_APP);
  const outDir =
    values.out !== undefined ? resolve(here, values.out) : resolve(ROOT, isDefault ? "dist" : `dist-${id}`);
  if (outDir === ROOT || outDir === dir || dir.startsWith(`${outDir}/`)) {
    usageError(command, `--out ${values.out} would overwrite the checkout or the app folder`);
  }
  const base = basePath(values.base ?? "/");
  if (base === undefined) {
    usageError(command, `--base ${values.base}: give a path such as /songbook/ (letters, digits, - . _ ~)`);
  }
  return { dir, id, outDir, base };
}

/**
 * The build empties its output folder first: a folder that holds anything but an earlier build (its
 * index.html and service worker) is refused rather than emptied.
 */
export function refuseForeignOutput(outDir) {
  if (!existsSync(outDir)) return;
  const entries = readdirSync(outDir);
  const earlierBuild = entries.includes("index.html") && entries.includes("sw.js");
  if (entries.length > 0 && !earlierBuild) {
    console.error(`${outDir} holds files of something else than a build; give --out an empty or new folder`);
    process.exit(EXIT.usage);
  }
}
