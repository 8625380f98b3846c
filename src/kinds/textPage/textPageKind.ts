/*
 * Turns a text page's input into its configuration and pairs that with the page's component, whose
 * code sits behind a dynamic import, so building the configuration does not load it.
 */
import { activityBaseFromInput } from "../../core/config/activityBaseFromInput";
import type { ActivityConfigBase } from "../../core/config/activityConfig";
import type { ActivityKindRuntime } from "../../core/config/activityKindRuntime";
import { lazyWithRetry } from "../../platform/ui/lazyWithRetry";
import type { TextPageInput } from "./textPageInput";

export interface TextPageConfig extends ActivityConfigBase {
  readonly kind: "textPage";
  /** The packaged text file shown, relative to the app's base address. */
  readonly textFile: string;
}

/**
 * `satisfies` checks the object without widening it, so importers keep its exact inferred type.
 */
export default {
  fromInput: (input, conversion) => ({
    ...activityBaseFromInput("textPage", input, conversion),
    textFile: input.textFile,
  }),
  page: lazyWithRetry("the text page", () => import("./TextPage")),
} satisfies ActivityKindRuntime<TextPageConfig, TextPageInput>;
