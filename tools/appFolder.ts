import { closeSync, existsSync, openSync, readdirSync, readFileSync, readSync, statSync } from "node:fs";
import { basename, join, relative, resolve, sep } from "node:path";
import { far } from "@fortawesome/free-regular-svg-icons";
import { fas } from "@fortawesome/free-solid-svg-icons";
import { type AppInput, appInput } from "../src/input/appInput";
import type { InputContext } from "../src/input/inputContext";
import { inputProblems } from "../src/input/inputProblems";
import { noTypeLabel, packagedFileType, serves } from "../src/input/packagedFiles";
import { type PackagedFileType, PNG } from "../src/input/packagedFileType";
import { type JsonSyntaxFault, jsonSyntaxFault } from "./jsonSyntax";
import { glyphIndex } from "./vite-plugin-fa-glyphs";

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
  /** The path the app is served under: APP_BASE when the build script was given `--base`, else "/". */
  readonly base: string;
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
    base: process.env.APP_BASE || "/",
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

/**
 * Whether `path` names a file inside `dir` (no way out through "..", no folders), name by name in the exact
 * case: a web server tells names apart by case even where this machine's file system does not. When it names
 * none, `differsInCase` is the path of the file whose names differ from it in case only, if there is one.
 */
function findFile(dir: string, path: string): { readonly found: boolean; readonly differsInCase?: string } {
  const full = resolve(dir, path);
  if (!full.startsWith(dir + sep) || relative(dir, full).startsWith("..")) return { found: false };
  let at = dir;
  let exact = true;
  const names: string[] = [];
  for (const name of relative(dir, full).split(sep)) {
    let entries: string[];
    try {
      entries = readdirSync(at);
    } catch {
      return { found: false };
    }
    const lower = name.toLowerCase();
    const match = entries.includes(name) ? name : entries.find((entry) => entry.toLowerCase() === lower);
    if (match === undefined) return { found: false };
    exact &&= match === name;
    names.push(match);
    at = join(at, match);
  }
  if (!statSync(at).isFile()) return { found: false };
  return exact ? { found: true } : { found: false, differsInCase: names.join("/") };
}

/** Why a file is not there: missing, or named in another case (with the name it has). */
function missing(found: { readonly differsInCase?: string }, prefix = ""): string {
  return found.differsInCase === undefined
    ? "does not exist"
    : `does not exist: did you mean ${prefix}${found.differsInCase}? (the case of a name counts)`;
}

/** The first bytes of a file: enough to tell what it holds. */
function headOf(file: string): Uint8Array {
  const head = new Uint8Array(4096);
  const fd = openSync(file, "r");
  try {
    return head.subarray(0, readSync(fd, head, 0, head.length, 0));
  } finally {
    closeSync(fd);
  }
}

/** What a file is, in a message. */
const labelOf = (type: PackagedFileType | undefined) => type?.label ?? noTypeLabel();

/** The files the installed app needs beside what app.json names: its icons, each a PNG. */
export const REQUIRED_ICONS = [
  "icons/icon-192.png",
  "icons/icon-512.png",
  "icons/icon-maskable-512.png",
  "favicon.png",
] as const;

/** The checks' view of an app folder: its files by what their bytes hold, and Font Awesome 5 Free's glyphs. */
export function folderContext(assetsDir: string): InputContext {
  const glyphs = { solid: glyphIndex(fas), regular: glyphIndex(far) };
  return {
    assetFault: (path: string, type: PackagedFileType) => {
      const file = findFile(assetsDir, path);
      if (!file.found) return missing(file);
      const found = packagedFileType(headOf(resolve(assetsDir, path)));
      return serves(found, type) ? undefined : `is ${labelOf(found)}, not ${type.label}`;
    },
    hasGlyph: (codePoint, style) => glyphs[style].has(codePoint),
  };
}

/** A line for each required icon that is missing or no PNG. */
function iconProblems(assetsDir: string): string[] {
  return REQUIRED_ICONS.flatMap((icon) => {
    const at = `assets/${icon}`;
    const file = findFile(assetsDir, icon);
    if (file.differsInCase !== undefined) return [`${at}: ${missing(file, "assets/")}`];
    if (!file.found) return [`${at}: missing (the installed app's icons and favicon are required)`];
    const found = packagedFileType(headOf(resolve(assetsDir, icon)));
    return found === PNG ? [] : [`${at}: is ${labelOf(found)}, not ${PNG.label}`];
  });
}

/** A syntax fault as one problem: where, what, and the line with a caret under the place. */
export function syntaxProblem(fault: JsonSyntaxFault): string {
  const [line, caret] = fault.excerpt;
  return `line ${fault.line}, column ${fault.column}: not JSON: ${fault.message}\n    ${line}\n    ${caret}`;
}

/** Reads and checks app.json against the schema and the app's assets; throws with every problem at once. */
export function checkedAppInput(app: AppFolder): AppInput {
  if (!existsSync(app.appFile))
    throw new AppInputError(app.appFile, ["(the whole file): app.json not found"]);
  const text = readFileSync(app.appFile, "utf8");
  const syntax = jsonSyntaxFault(text);
  if (syntax !== undefined) throw new AppInputError(app.appFile, [syntaxProblem(syntax)]);
  const data: unknown = JSON.parse(text);
  const result = appInput(folderContext(app.assetsDir)).safeParse(data, { reportInput: true });
  const problems = [
    ...(result.success ? [] : inputProblems(result.error.issues)),
    ...iconProblems(app.assetsDir),
  ];
  if (!result.success || problems.length > 0) throw new AppInputError(app.appFile, problems);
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
