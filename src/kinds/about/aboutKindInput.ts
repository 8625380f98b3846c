import type { ActivityKindInput } from "../../input/activityKindInput";
import { runtimeModule } from "../../input/activityKindInput";
import { aboutInput } from "./aboutInput";
import type aboutKind from "./aboutKind";

/** The About activity: the app's author, builder page and version. */
export default {
  kind: "about",
  info: { activityType: "about_activity", pageLabel: "About page", kindName: "AboutConfig" },
  input: aboutInput,
  runtime: runtimeModule<typeof aboutKind>(import.meta.dirname, "aboutKind"),
} as const satisfies ActivityKindInput<"about", ReturnType<typeof aboutInput>, typeof aboutKind>;
