/*
 * Tests checkLayering on small source trees written to a temporary folder, comparing the problems
 * it returns with the expected ones. Most cases start from CLEAN, a tree that must give an empty
 * list, and replace one file in it so that a rule is broken. tree() writes the files and keeps the
 * folder in the shared root variable, from which the hook after each test removes it. Expected
 * problems are exact strings whose paths are relative to the top of the tree.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkLayering, LAYERING } from "../scripts/layering.mjs";

// A small tree laid out as the app's: an entry, a root that reaches the kinds through the kinds' virtual
// module and the kind list, two kinds with their input, the platform layer and its tests, and build code that
// reads the input and the kind list.
const CLEAN: Record<string, string> = {
  "src/main.tsx": 'import { kinds } from "./root/kindPages";\nvoid kinds;\n',
  "src/root/kindPages.ts": 'import kinds from "virtual:activity-kinds";\nexport { kinds };\n',
  "src/input/appInput.ts": "export const appInput = 1;\n",
  "src/root/activityKinds.ts": 'export { kind as audio } from "../kinds/audio/audioFromInput";\n',
  "tools/plugin.ts":
    'import { appInput } from "../src/input/appInput";\nimport * as kinds from "../src/root/activityKinds";\n' +
    'import type { AudioInput } from "../src/kinds/audio/audioInput";\nexport const plugin = [appInput, kinds];\n' +
    "export type P = AudioInput;\n",
  "scripts/run.mjs": 'import { plugin } from "../tools/plugin";\nvoid plugin;\n',
  "src/kinds/audio/audioKind.ts":
    'import { audioFromInput } from "./audioFromInput";\nimport type { AudioInput } from "./audioInput";\n' +
    "export const kind = audioFromInput;\nexport type Input = AudioInput;\n",
  "src/kinds/audio/audioFromInput.ts":
    'import type { appInput } from "../../input/appInput";\nexport const audioFromInput = 1;\nexport type A = typeof appInput;\n' +
    "export const kind = audioFromInput;\n",
  "src/kinds/audio/audioInput.ts": "export type AudioInput = string;\n",
  "src/kinds/dashboard/dashboardKind.ts":
    'import { clock } from "../../platform/clock";\nexport const kind = clock;\n',
  "src/platform/clock.ts": "export const clock = 1;\n",
  "src/platform/clock.test.ts": 'import { fakeClock } from "../testing/fakeClock";\nvoid fakeClock;\n',
  "src/testing/fakeClock.ts":
    'import { kind } from "../kinds/audio/audioKind";\nexport const fakeClock = kind;\n',
};

/**
 * The current test's folder, undefined when there is none. It holds one path, so a test that
 * called tree() twice would leave the first folder on disk.
 */
let root: string | undefined;
// Runs after a failing test too, so failed expectations leave no folders behind.
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  // Cleared so that a later test that makes no tree doesn't try to remove the same path again.
  root = undefined;
});

/**
 * Writes files, keyed by path relative to the tree's top, into a fresh folder and returns that
 * folder. mkdtempSync adds random characters to the prefix, so trees of different tests never mix.
 */
function tree(files: Record<string, string>): string {
  // Set before the first write: if a write throws, the hook still knows which folder to remove.
  root = mkdtempSync(join(tmpdir(), "layering-"));
  for (const [path, text] of Object.entries(files)) {
    // Keys come in no particular folder order, so each file makes its own parents. With recursive,
    // a folder that exists already is no error: src/kinds/audio is asked for three times in CLEAN.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe("the layering check", () => {
  it("lets a tree through whose kinds, platform layer and input keep to their places", () => {
    // The baseline for the cases below: since CLEAN alone gives no problem, one reported there
    // comes from the file that was replaced.
    expect(checkLayering(tree(CLEAN))).toEqual([]);
  });

  it("checks nothing before the tree has its kinds folder", () => {
    // Undefined and not an empty list, so a caller can tell a tree that was not checked from one
    // that was checked and found in order.
    expect(checkLayering(tree({ "src/main.tsx": "export {};\n" }))).toBeUndefined();
  });

  // Each row replaces one file of CLEAN. The run-time input row differs from CLEAN mainly in
  // dropping the word type from the import of appInput: the type import is allowed there, the
  // value import is not. For code that reaches the bundle, the problem gives the whole chain from
  // src/main.tsx; the virtual module is not a step in it, so kindPages.ts leads straight to a
  // kind's file.
  it.each([
    {
      name: "a kind that imports another kind, a type only too",
      file: "src/kinds/dashboard/dashboardKind.ts",
      text: 'import type { Input } from "../audio/audioKind";\nexport type D = Input;\n',
      problem:
        'kind "dashboard" imports kind "audio": src/kinds/dashboard/dashboardKind.ts -> src/kinds/audio/audioKind.ts',
    },
    {
      name: "the platform layer importing from above it",
      file: "src/platform/clock.ts",
      text: 'import type { AudioInput } from "../kinds/audio/audioInput";\nexport type C = AudioInput;\n',
      problem:
        "the platform layer imports from above it: src/platform/clock.ts -> src/kinds/audio/audioInput.ts",
    },
    {
      name: "input code loaded at run time through the kinds' virtual module",
      file: "src/kinds/audio/audioFromInput.ts",
      text: 'import { appInput } from "../../input/appInput";\nexport const audioFromInput = appInput;\n',
      problem:
        "build-time input code reaches the bundle: src/main.tsx -> src/root/kindPages.ts -> " +
        "src/kinds/audio/audioKind.ts -> src/kinds/audio/audioFromInput.ts -> src/input/appInput.ts",
    },
    {
      name: "a kind's own input loaded on demand",
      file: "src/kinds/dashboard/dashboardKind.ts",
      text: 'export const kind = () => import("../audio/audioInput");\n',
      problem:
        "build-time input code reaches the bundle: src/main.tsx -> src/root/kindPages.ts -> " +
        "src/kinds/dashboard/dashboardKind.ts -> src/kinds/audio/audioInput.ts",
    },
    {
      name: "build code that imports the runtime, a type only too",
      file: "tools/plugin.ts",
      text: 'import type { clock } from "../src/platform/clock";\nexport type P = typeof clock;\n',
      problem: "the build's code imports the runtime: tools/plugin.ts -> src/platform/clock.ts",
    },
    {
      name: "a script that imports a kind's runtime definition",
      file: "scripts/run.mjs",
      text: 'import { kind } from "../src/kinds/audio/audioKind";\nvoid kind;\n',
      problem: "the build's code imports the runtime: scripts/run.mjs -> src/kinds/audio/audioKind.ts",
    },
    {
      name: "a kind's internals imported from outside it",
      file: "src/root/kindPages.ts",
      text: 'import kinds from "virtual:activity-kinds";\nimport { audioFromInput } from "../kinds/audio/audioFromInput";\nexport { kinds, audioFromInput };\n',
      problem:
        "a kind's internals are imported from outside it: src/root/kindPages.ts -> src/kinds/audio/audioFromInput.ts",
    },
    {
      name: "an import of a file that is not there",
      file: "src/platform/clock.ts",
      text: 'export { clock } from "./gone";\n',
      problem: "src/platform/clock.ts imports ./gone, which is no file",
    },
  ])("finds $name", ({ file, text, problem }) => {
    // The computed key comes after the spread, so the row's text wins over CLEAN's. On an array,
    // toContain needs one entry equal to the whole string, not a part of it, and lets a row pass
    // when the replaced file breaks a further rule as well.
    expect(checkLayering(tree({ ...CLEAN, [file]: text }))).toContain(problem);
  });

  it("lets a listed exception through, a folder of them too, and nothing else", () => {
    // The plugin now has two imports of runtime code, of which only the first is covered by the
    // exception below.
    const files = {
      ...CLEAN,
      "tools/plugin.ts":
        'import { clock } from "../src/platform/clock";\nimport type { Input } from "../src/kinds/audio/audioKind";\nexport const p = clock;\nexport type P = Input;\n',
    };
    // An exception is the importing file, what it may import, and the reason. The target ending in
    // a slash stands for the whole folder, so src/platform/ covers src/platform/clock.ts.
    const exceptions = [["tools/plugin.ts", "src/platform/", "the plugin reads the clock"]] as const;
    // A copy with its own exceptions, so LAYERING itself stays unchanged and its own list plays no
    // part here.
    const rules = { ...LAYERING, exceptions };
    // toEqual and not toContain: the clock import must be gone from the list, and the type import
    // of the audio kind must be all that is left.
    expect(checkLayering(tree(files), rules)).toEqual([
      "the build's code imports the runtime: tools/plugin.ts -> src/kinds/audio/audioKind.ts",
    ]);
  });
});
