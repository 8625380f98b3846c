import type { ActivityKindRuntime } from "../../core/config/activityKindRuntime";
import { importWithRetry, lazyWithRetry } from "../../platform/ui/lazyWithRetry";
import type { AudioActivityConfig } from "./audioActivityConfig";
import { audioActivityFromInput } from "./audioActivityFromInput";
import type { AudioActivityInput } from "./audioActivityInput";
import { activePlayerTracker } from "./playerTracker";

const pageModule = () => import("./AudioPlayerPage");

export default {
  fromInput: audioActivityFromInput,
  page: lazyWithRetry("the audio player page", pageModule),
  warmUp: async (config, services) => (await importWithRetry(pageModule)).warmUpPlayerPage(config, services),
  // Which player owns the background audio; a stop from the media controls hands it to nobody on the next pop.
  navigatorObserver: activePlayerTracker,
} satisfies ActivityKindRuntime<AudioActivityConfig, AudioActivityInput>;
