import type { ActivityConfigBase } from "../app/config/activityConfig";

export interface CustomPageConfig extends ActivityConfigBase {
  readonly kind: "customPage";
  /** Asset key of the HTML file the page shows first. */
  readonly localFilePath: string;
  /** Further settings the builder emits; no behaviour reads them, they take part in equality. */
  readonly furtherSettings: readonly boolean[];
}
