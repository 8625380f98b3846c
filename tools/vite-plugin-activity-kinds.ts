import type { Plugin } from "vite";
import type { ActivityKindInput } from "../src/input/activityKindInput";
import * as listedKinds from "../src/root/activityKinds";

const KINDS_ID = "virtual:activity-kinds";
const INFO_ID = "virtual:activity-kind-info";

type Listed = Readonly<
  Record<
    string,
    {
      readonly kind: string;
      readonly info: ActivityKindInput<string, never, unknown>["info"];
      readonly runtime: { readonly file: string };
    }
  >
>;

/** The browser's side of the kinds listed in src/root/activityKinds.ts: their runtime modules, and their info as data. */
export function activityKindsModules(kinds: Listed = listedKinds) {
  // Against key order: the order only decides where each kind's code sits in the first chunk, and this one
  // packs the start route smallest (bench/jsSize.mjs); any fixed order keeps builds reproducible.
  const entries = Object.entries(kinds).sort(([a], [b]) => (a < b ? 1 : -1));
  for (const [key, kind] of entries) {
    if (kind.kind !== key) throw new Error(`activityKinds.ts lists kind "${kind.kind}" as "${key}"`);
  }
  const runtime = [
    ...entries.map(([, kind], i) => `import kind${i} from ${JSON.stringify(kind.runtime.file)};`),
    `export default { ${entries.map(([key], i) => `${JSON.stringify(key)}: kind${i}`).join(", ")} };`,
  ].join("\n");
  const info = `export default ${JSON.stringify(Object.fromEntries(entries.map(([key, kind]) => [key, kind.info])))};`;
  return { runtime: `${runtime}\n`, info: `${info}\n` };
}

/**
 * Compiles the listed kinds into the browser bundle: `virtual:activity-kinds` imports each kind's runtime
 * module (never its builder input, so zod stays out), `virtual:activity-kind-info` holds each kind's info.
 */
export function activityKinds(): Plugin {
  const modules = activityKindsModules();
  return {
    name: "activity-kinds",
    resolveId(id) {
      return id === KINDS_ID || id === INFO_ID ? `\0${id}` : undefined;
    },
    load(id) {
      if (id === `\0${KINDS_ID}`) return modules.runtime;
      if (id === `\0${INFO_ID}`) return modules.info;
      return undefined;
    },
  };
}
