import type { ActivityConfigBase } from "../../core/config/activityConfig";
import type { AppBarAction } from "../../core/config/appBarAction";
import { recordsEqual } from "../../core/config/recordEquality";

export interface CustomPageConfig extends ActivityConfigBase {
  readonly kind: "customPage";
  /** Asset key of the HTML file the page shows first. */
  readonly localFilePath: string;
  /** Further settings the builder emits; no behaviour reads them, they take part in equality. */
  readonly furtherSettings: readonly boolean[];
}

/** The replacements `copyWith` accepts; a field left out keeps the source's value. */
export interface CustomPageConfigChanges {
  readonly localFilePath?: string;
  readonly appBarActions?: readonly AppBarAction[];
}

/** A new record equal to `config` except for the given replacements. */
export function copyWith(config: CustomPageConfig, changes: CustomPageConfigChanges): CustomPageConfig {
  return {
    ...config,
    localFilePath: changes.localFilePath ?? config.localFilePath,
    appBarActions: changes.appBarActions ?? config.appBarActions,
  };
}

/** Two custom page records are equal when all their fields are. */
export function customPageConfigsEqual(a: CustomPageConfig, b: CustomPageConfig): boolean {
  return recordsEqual(a, b);
}
