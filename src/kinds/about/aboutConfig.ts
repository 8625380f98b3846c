import type { ActivityConfigBase } from "../../core/config/activityConfig";
import type { AppBarAction } from "../../core/config/appBarAction";

export interface AboutConfig extends ActivityConfigBase {
  readonly kind: "about";
  /** The author line set in the app builder. */
  readonly authorText: string;
  /** The builder's public page for this app: web host + "/hub/" + 32 hex digits + "/". */
  readonly builderPageUrl: string;
  /** The About configuration's own action list, used as its page's `appBarActions`. */
  readonly actions: readonly AppBarAction[];
}
