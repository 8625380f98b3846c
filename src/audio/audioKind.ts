/*
 * Joins the audio kind's input conversion to its page, which is imported dynamically so that the
 * player's code loads apart from this entry.
 */
import type { ActivityKindRuntime } from "../app/config/activityKindRuntime";
import { lazyWithRetry } from "../platform/ui/lazyWithRetry";
import type { AudioActivityConfig } from "./audioActivityConfig";
import { audioActivityFromInput } from "./audioActivityFromInput";
import type { AudioActivityInput } from "./audioActivityInput";

export default {
  fromInput: audioActivityFromInput,
  page: lazyWithRetry("the audio player page", () => import("./AudioPlayerPage")),
} satisfies ActivityKindRuntime<AudioActivityConfig, AudioActivityInput>;
