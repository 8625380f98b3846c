/*
 * Pairs the input conversion with the page component, which comes through a dynamic import;
 * `satisfies` checks the shape while keeping the precise type for `typeof`.
 */
import type { ActivityKindRuntime } from "../../core/config/activityKindRuntime";
import { lazyWithRetry } from "../../platform/ui/lazyWithRetry";
import type { CustomPageConfig } from "./customPageConfig";
import { customPageFromInput } from "./customPageFromInput";
import type { CustomPageInput } from "./customPageInput";

export default {
  fromInput: customPageFromInput,
  page: lazyWithRetry("the custom page", () => import("./CustomPage")),
} satisfies ActivityKindRuntime<CustomPageConfig, CustomPageInput>;
