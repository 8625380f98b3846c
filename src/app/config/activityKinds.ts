/*
 * Maps a configuration's kind to the three fixed names it goes by: activity type, page label and
 * kind name. The exported functions look these up in one shared table and need only the `kind`
 * field, plus the route for the text form.
 */
import type { ActivityConfig, ActivityKind } from "./activityConfig";

type KindInfo = { readonly activityType: string; readonly pageLabel: string; readonly kindName: string };

/**
 * Keyed by the whole ActivityKind union, so a new kind fails the type check until it has a row.
 * The key and the activity type differ: `audio` gives "audio_player_activity".
 */
const KINDS: Readonly<Record<ActivityKind, KindInfo>> = {
  about: { activityType: "about_activity", pageLabel: "About page", kindName: "AboutConfig" },
  audio: {
    activityType: "audio_player_activity",
    pageLabel: "Audio player page",
    kindName: "AudioActivityConfig",
  },
  dashboard: { activityType: "dashboard_activity", pageLabel: "Dashboard page", kindName: "DashboardConfig" },
  customPage: { activityType: "web_view_activity", pageLabel: "Web view page", kindName: "CustomPageConfig" },
};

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
