import type { ThemeSlots } from "../theme/themeSlots";
import type { AppBarAction } from "./appBarAction";
import type { IconGlyph } from "./iconGlyph";
import type { Placement } from "./placement";

/**
 * The configuration record of each activity kind, by kind. Empty here: the kinds are assembled in
 * src/root/ (activityKinds.ts lists them, activityKindTypes.ts fills this in), so this folder knows no
 * feature folder.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging where the kinds are assembled
export interface ActivityKindRecords {}

/** The configuration kinds; each has its own record type. */
export type ActivityKind = keyof ActivityKindRecords & string;

/** The fields every activity configuration shares. */
export interface ActivityConfigBase {
  readonly kind: ActivityKind;
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  /** "drawer", "backButton", "none" or "null"; only "drawer" and "none" differ from "backButton". */
  readonly backButtonMode: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeSlots;
  readonly backgroundImage?: string;
}

export type ActivityConfig = ActivityKindRecords[ActivityKind];

/** One activity of the app with its dashboard placements, keyed by parent id. */
export interface ActivityEntry {
  readonly config: ActivityConfig;
  readonly placements: ReadonlyMap<string, Placement>;
}
