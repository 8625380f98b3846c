import type { z } from "zod";
import type { ActivityKindInfo } from "../core/config/activityKindInfo";
import type { InputContext } from "./inputContext";
import type { PackagedFileType } from "./packagedFileType";

/**
 * Where a kind's runtime module is (its default export is the kind's `ActivityKindRuntime`). The build
 * imports it into the browser bundle by this path; `Runtime` is that module's type, carried for the compiler.
 */
export interface RuntimeModule<Runtime> {
  readonly file: string;
  /** Never set: it only names the runtime module's type, so src/root/ can derive its tables from it. */
  readonly typeOf?: (runtime: Runtime) => void;
}

/**
 * The runtime module `name` (without extension) beside the kind's input module in `dir`. No `node:path`: test
 * pages in the browser check sample input with these modules too (where `dir` is unknown and unused).
 */
export function runtimeModule<Runtime>(dir: string, name: string): RuntimeModule<Runtime> {
  return { file: `${dir}/${name}.ts` };
}

/**
 * One activity kind as the build sees it: its key, what the runtime reports about it, the builder's form of it
 * (zod, checked at build time only), where its runtime module is, and the types of file it packages beside
 * those every kind may ask for.
 */
export interface ActivityKindInput<Kind extends string, Schema extends z.ZodType, Runtime> {
  readonly kind: Kind;
  readonly info: ActivityKindInfo;
  readonly input: (context: InputContext) => Schema;
  readonly runtime: RuntimeModule<Runtime>;
  /** Its own types of packaged file (told apart after the pictures, before the page); none when left out. */
  readonly files?: readonly PackagedFileType[];
}
