// The kind info table is compiled in from the kinds listed in src/root/activityKinds.ts (each declaration's
// `info`), written by tools/vite-plugin-activity-kinds.ts; typed in src/root/virtualActivityKinds.d.ts.
import KINDS from "virtual:activity-kind-info";
import type { ActivityConfig } from "./activityConfig";

export function activityType(config: Pick<ActivityConfig, "kind">): string {
  return KINDS[config.kind].activityType;
}

export function pageLabel(config: Pick<ActivityConfig, "kind">): string {
  return KINDS[config.kind].pageLabel;
}

/** The stable name of a configuration's kind, as analytics events report it. */
export function kindName(config: Pick<ActivityConfig, "kind">): string {
  return KINDS[config.kind].kindName;
}

/** The text form of a configuration: its kind and route, e.g. "AudioActivityConfig(/audioplayer_...)". */
export function describeConfig(config: Pick<ActivityConfig, "kind" | "route">): string {
  return `${kindName(config)}(${config.route})`;
}
