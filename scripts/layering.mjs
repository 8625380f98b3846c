// The layering of src/, checked from the imports themselves: kinds never import each other, nothing outside a
// kind imports its internals (only its definition, through the one list), the platform layer imports nothing
// above it, the builder's input format (zod, build time only) never reaches the browser bundle, and the build's
// code (tools/, scripts/) never imports the runtime. Run by `npm test`; `node scripts/layering.mjs` on its own
// prints what breaks a rule.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, posix, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { parseSync } from "vite";

/** The rules, as folder prefixes and file patterns under the repo's root. */
export const LAYERING = {
  /** Each folder under this one is an activity kind; no kind imports another (types included). */
  kinds: "src/kinds/",
  /**
   * What code outside a kind may import of it (types included): its definition, the files named after its
   * folder, `<kind>Input`, `<kind>KindInput` (the build side) and `<kind>Kind` (the runtime side).
   */
  kindDefinition: /^src\/kinds\/([^/]+)\/\1(Input|KindInput|Kind)\.tsx?$/,
  /** The one list of kinds, through which everything outside the kinds knows them. */
  kindList: "src/root/activityKinds.ts",
  /** The build's code: of src/ it imports only build-time input code and the kind list (types included). */
  build: ["tools/", "scripts/"],
  /** The bottom layer: it imports only itself and packages (types included). */
  platform: "src/platform/",
  /** Besides itself, what the bottom layer's tests may import. */
  platformTestsMayImport: ["src/testing/"],
  /** Build-time input code: these folders and files whose name ends so. */
  input: { folders: ["src/input/"], names: /(?<!From)Input\.tsx?$/ },
  /**
   * What the browser loads, each file an entry (a folder: each file in it; one not there is passed over): what
   * they reach at run time must hold no input code. The early-tap recorder is built into the page's head.
   */
  entries: [
    "src/main.tsx",
    "src/start/",
    "src/sw/sw.ts",
    "src/navigation/earlyTap/recorderEntry.ts",
    "src/prerender/starterEntry.ts",
  ],
  /** Modules a build plugin writes: the files each one imports, by pattern. */
  virtualModules: { "virtual:activity-kinds": /^src\/kinds\/[^/]+\/[^/]+Kind\.tsx?$/ },
  /**
   * Imports known to break a rule, each with why it is let through: [importer prefix, imported (a folder when
   * it ends in "/"), why].
   */
  exceptions: [
    [
      "src/platform/crash/",
      "src/navigation/routes.ts",
      "crash reporting records page changes as the navigator's observer (types only)",
    ],
    [
      "tools/",
      "src/core/theme/color.ts",
      "colour maths: the build writes the app's colours into the page's head, the manifest and the error page as the runtime writes them",
    ],
    [
      "tools/",
      "src/core/theme/themeBuilders.ts",
      "the build takes the head's and the manifest's colours from the theme the runtime builds",
    ],
    [
      "tools/webManifest.ts",
      "src/core/config/appConfig.ts",
      "the manifest is made from the runtime's configuration record (types only)",
    ],
    [
      "tools/vite-plugin-app-config.ts",
      "src/kinds/customPage/errorPage.ts",
      "the build paints the custom page's error page in the app's colours; its name is the kind's",
    ],
    [
      "tools/vite-plugin-page-code",
      "src/prerender/pageCode.ts",
      "the build writes the table of each page's code that the pre-render reads back: one format, one module",
    ],
    [
      "src/testing/audioTestBed.ts",
      "src/kinds/audio/",
      "the player's test bed, shared by the player's tests",
    ],
    [
      "src/testing/fakeTrackServer.ts",
      "src/kinds/audio/coverArt/readTrackBytes.ts",
      "the cover tests' track server answers the cover reader's fetch (types only)",
    ],
  ],
};

const SOURCE = /\.(ts|tsx|mts|mjs|js)$/;
const SUFFIXES = ["", ".ts", ".tsx", ".d.ts", ".mts", ".mjs", ".js", "/index.ts", "/index.tsx"];
const isTest = (file) => /\.test\.tsx?$/.test(file);

function sourceFiles(root, dir) {
  const found = [];
  const walk = (d) => {
    for (const entry of readdirSync(join(root, d), { withFileTypes: true })) {
      const path = `${d}/${entry.name}`;
      if (entry.isDirectory()) walk(path);
      else if (SOURCE.test(entry.name)) found.push(path);
    }
  };
  if (existsSync(join(root, dir))) walk(dir);
  return found;
}

/** A module's imports: each with whether it is a type only, and whether it is what the bundle loads. */
function importsOf(root, file) {
  const text = readFileSync(join(root, file), "utf8");
  const { module, program, errors } = parseSync(file, text);
  if (errors.length > 0) throw new Error(`${file} does not parse: ${errors[0].message}`);
  const found = [];
  for (const i of module.staticImports) {
    const typeOnly = i.entries.length > 0 && i.entries.every((e) => e.isType);
    found.push({ specifier: i.moduleRequest.value, typeOnly });
  }
  for (const e of module.staticExports) {
    for (const entry of e.entries) {
      if (entry.moduleRequest) found.push({ specifier: entry.moduleRequest.value, typeOnly: entry.isType });
    }
  }
  for (const d of module.dynamicImports) {
    const literal = /^(["'`])([^"'`$]*)\1$/.exec(text.slice(d.moduleRequest.start, d.moduleRequest.end));
    if (literal) found.push({ specifier: literal[2], typeOnly: false });
  }
  // Types named by `import("…")` in a type position, and workers started from `new URL("…", import.meta.url)`.
  const walk = (node) => {
    if (!node || typeof node !== "object") return;
    if (Array.isArray(node)) {
      for (const n of node) walk(n);
      return;
    }
    if (node.type === "TSImportType") {
      const value = node.argument?.literal?.value ?? node.source?.value ?? node.argument?.value;
      if (typeof value === "string") found.push({ specifier: value, typeOnly: true });
    }
    if (
      node.type === "NewExpression" &&
      node.callee?.name === "URL" &&
      node.arguments?.[0]?.type === "Literal" &&
      node.arguments[1]?.type === "MetaProperty"
    ) {
      found.push({ specifier: node.arguments[0].value, typeOnly: false });
    }
    for (const key in node) if (key !== "parent") walk(node[key]);
  };
  walk(program);
  return found;
}

function resolveFrom(root, importer, specifier) {
  const base = posix.normalize(posix.join(posix.dirname(importer), specifier.split("?")[0]));
  for (const suffix of SUFFIXES) {
    const path = base + suffix;
    if (existsSync(join(root, path)) && statSync(join(root, path)).isFile()) return path;
  }
  return undefined;
}

/**
 * Checks the tree at `root` against `rules`; answers each broken rule as a line. Answers `undefined` when
 * the tree is not laid out for these rules yet (no kinds folder).
 */
export function checkLayering(root, rules = LAYERING) {
  if (!existsSync(join(root, rules.kinds))) return undefined;
  const files = sourceFiles(root, "src");
  const buildFiles = rules.build.flatMap((dir) => sourceFiles(root, dir.replace(/\/$/, "")));
  const all = new Set(files);
  const edges = new Map();
  const problems = [];
  for (const file of [...files, ...buildFiles]) {
    const resolved = [];
    for (const { specifier, typeOnly } of importsOf(root, file)) {
      if (specifier.startsWith("./") || specifier.startsWith("../")) {
        const to = resolveFrom(root, file, specifier);
        if (!to) problems.push(`${file} imports ${specifier}, which is no file`);
        else if (to.startsWith("src/")) resolved.push({ to, typeOnly });
      } else if (rules.virtualModules[specifier]) {
        for (const to of files) if (rules.virtualModules[specifier].test(to)) resolved.push({ to, typeOnly });
      }
    }
    edges.set(file, resolved);
  }
  const excepted = (from, to) =>
    rules.exceptions.some(
      ([prefix, target]) =>
        from.startsWith(prefix) && (target.endsWith("/") ? to.startsWith(target) : to === target),
    );
  const isInput = (file) =>
    rules.input.folders.some((f) => file.startsWith(f)) || rules.input.names.test(posix.basename(file));
  const kindOf = (file) =>
    file.startsWith(rules.kinds) ? file.slice(rules.kinds.length).split("/")[0] : undefined;

  for (const [from, list] of edges) {
    for (const { to } of list) {
      if (excepted(from, to)) continue;
      const [a, b] = [kindOf(from), kindOf(to)];
      if (a && b && a !== b) problems.push(`kind "${a}" imports kind "${b}": ${from} -> ${to}`);
      if (b && !a && from !== rules.kindList && !rules.kindDefinition.test(to))
        problems.push(`a kind's internals are imported from outside it: ${from} -> ${to}`);
      if (rules.build.some((dir) => from.startsWith(dir)) && !isInput(to) && to !== rules.kindList)
        problems.push(`the build's code imports the runtime: ${from} -> ${to}`);
      if (from.startsWith(rules.platform) && !to.startsWith(rules.platform)) {
        const allowed = isTest(from) && rules.platformTestsMayImport.some((p) => to.startsWith(p));
        if (!allowed) problems.push(`the platform layer imports from above it: ${from} -> ${to}`);
      }
    }
  }

  // What the bundle loads, from each entry, following imports that stay after types are erased.
  const entries = rules.entries.flatMap((e) =>
    e.endsWith("/") ? files.filter((f) => f.startsWith(e)) : [e],
  );
  const via = new Map(entries.filter((e) => all.has(e)).map((e) => [e, undefined]));
  const queue = [...via.keys()];
  while (queue.length > 0) {
    const file = queue.shift();
    if (isInput(file)) {
      const chain = [file];
      for (let at = via.get(file); at; at = via.get(at)) chain.unshift(at);
      problems.push(`build-time input code reaches the bundle: ${chain.join(" -> ")}`);
      continue;
    }
    for (const { to, typeOnly } of edges.get(file) ?? []) {
      if (typeOnly || via.has(to)) continue;
      via.set(to, file);
      queue.push(to);
    }
  }
  return problems;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root =
    relative(process.cwd(), fileURLToPath(new URL("..", import.meta.url)))
      .split(sep)
      .join("/") || ".";
  const problems = checkLayering(root);
  if (problems === undefined) {
    console.log(`layering: no ${LAYERING.kinds} yet, nothing checked`);
  } else if (problems.length > 0) {
    console.error(`layering: ${problems.length} import(s) break the layering:\n  ${problems.join("\n  ")}`);
    process.exit(1);
  } else {
    console.log(
      "layering: kinds apart and seen only through their definitions, the platform layer on its own, no input code in the bundle, no runtime in the build's code",
    );
  }
}
