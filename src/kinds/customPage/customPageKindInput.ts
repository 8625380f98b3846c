import type { ActivityKindInput } from "../../input/activityKindInput";
import { runtimeModule } from "../../input/activityKindInput";
import { customPageInput } from "./customPageInput";
import type customPageKind from "./customPageKind";

/** The custom page activity: a packaged HTML page in the in-app web view. */
export default {
  kind: "customPage",
  info: { activityType: "web_view_activity", pageLabel: "Web view page", kindName: "CustomPageConfig" },
  input: customPageInput,
  runtime: runtimeModule<typeof customPageKind>(import.meta.dirname, "customPageKind"),
} as const satisfies ActivityKindInput<
  "customPage",
  ReturnType<typeof customPageInput>,
  typeof customPageKind
>;
