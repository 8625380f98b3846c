import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { basename, join, relative, resolve, sep } from "node:path";
import { inputProblems } from "../src/app/input/inputProblems";
import { type AppInput, appInput } from "../src/appInput";

/** The app the build is for: its folder, id and where its build goes. */
export interface AppFolder {
  readonly id: string;
  readonly dir: string;
  readonly appFile: string;
  readonly assetsDir: string;
  /**
   * Where the build goes: APP_OUT_DIR when the build script was given `--out`, else dist/ for the default app
   * and dist-<id>/ for every other, so that builds of different apps never write into one folder.
   */
  readonly outDir: string;
}

export const DEFAULT_APP = "apps/quenlor-songbook";

export function appFolder(root: string, dir = process.env.APP_DIR ?? DEFAULT_APP): AppFolder {
  const absolute = resolve(root, dir);
  const id = basename(absolute);
  const isDefault = absolute === resolve(root, DEFAULT_APP);
  return {
    id,
    dir: absolute,
    appFile: join(absolute, "app.json"),
    assetsDir: join(absolute, "assets"),
    outDir: resolve(root, process.env.APP_OUT_DIR ?? (isDefault ? "dist" : `dist-${id}`)),
  };
}

/** The app's input did not pass its checks; the message lists every problem, one a line. */
export class AppInputError extends Error {
  constructor(
    readonly appFile: string,
    readonly problems: readonly string[],
  ) {
    super(`${appFile} has ${problems.length} problem(s):\n${problems.map((p) => `  ${p}`).join("\n")}`);
    this.name = "AppInputError";
    // A report for the builder, not a crash: the problems say where, a stack trace would only bury them.
    this.stack = `${this.name}: ${this.message}`;
  }
}

/** Whether `path` names a file inside `dir` (no way out through "..", no folders). */
function fileInside(dir: string, path: string): boolean {
  const full = resolve(dir, path);
  const inside = full.startsWith(dir + sep) && !relative(dir, full).startsWith("..");
  return inside && existsSync(full) && statSync(full).isFile();
}

/** Reads and checks app.json against the schema and the app's assets; throws with every problem at once. */
export function checkedAppInput(app: AppFolder): AppInput {
  if (!existsSync(app.appFile))
    throw new AppInputError(app.appFile, ["(the whole file): app.json not found"]);
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(app.appFile, "utf8"));
  } catch (error) {
    throw new AppInputError(app.appFile, [`(the whole file): not JSON: ${(error as Error).message}`]);
  }
  const result = appInput({ assetExists: (path) => fileInside(app.assetsDir, path) }).safeParse(data, {
    reportInput: true,
  });
  if (!result.success) throw new AppInputError(app.appFile, inputProblems(result.error.issues));
  return result.data;
}

/** Every file under the app's assets folder, as paths relative to it with "/" separators. */
export function assetFiles(assetsDir: string): string[] {
  if (!existsSync(assetsDir)) return [];
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) out.push(relative(assetsDir, full).split(sep).join("/"));
    }
  };
  walk(assetsDir);
  return out.sort();
}
