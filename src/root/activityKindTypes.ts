import type { ActivityKindRuntime } from "../core/config/activityKindRuntime";
import type { RuntimeModule } from "../input/activityKindInput";
import type * as kinds from "./activityKinds";

/** The kinds as listed in activityKinds.ts, by key. */
export type ListedKinds = typeof kinds;

type RuntimeOf<Entry> = Entry extends { readonly runtime: RuntimeModule<infer Runtime> } ? Runtime : never;

/** Each kind's runtime module (converter and page), by key: the browser's kind table. */
export type RuntimeKinds = { readonly [K in keyof ListedKinds]: RuntimeOf<ListedKinds[K]> };

type ConfigOf<Runtime> = Runtime extends ActivityKindRuntime<infer Config, never> ? Config : never;

// A key that differs from its kind's `kind` fails to compile: the record's `kind` would not be an ActivityKind.
declare module "../core/config/activityConfig" {
  // The configuration record of every listed kind.
  interface ActivityKindRecords extends KindRecords {}
}

type KindRecords = { readonly [K in keyof ListedKinds]: ConfigOf<RuntimeOf<ListedKinds[K]>> };
