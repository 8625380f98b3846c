import type { z } from "zod";
import type { ActivityKindInfo } from "../core/config/activityKindInfo";
import type { AppBarActionInput } from "./activityInput";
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
  /** Whether the fields its link checks read have their shape, whatever else is wrong; yes when left out. */
  readonly linksReadable?: (activity: Readonly<Record<string, unknown>>) => boolean;
  /** Its checks against the rest of the app (the routes it names), after the checks every activity has. */
  readonly checkLinks?: (activity: z.output<Schema>, links: AppLinks) => void;
}

/** What a kind's link checks may use: the app's activities by route, and where to report. */
export interface AppLinks {
  /** The app's activities by route (the first with each route). */
  readonly byRoute: ReadonlyMap<
    string,
    { readonly placements?: Readonly<Record<string, unknown>> | undefined }
  >;
  /** Reports a problem at `path` within the activity. */
  readonly fault: (path: readonly (string | number)[], message: string, input: unknown) => void;
  /** Reports each "open" action of `actions` (at `path` within the activity) whose route names no activity. */
  readonly checkActions: (actions: readonly AppBarActionInput[], path: readonly (string | number)[]) => void;
}
