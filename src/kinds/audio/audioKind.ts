/*
 * Gives the audio activity its input conversion, its page and a warm-up for drawing that page
 * ahead. Page and warm-up import through the same pageModule function, so both work with one
 * module instance.
 */
import type { ActivityKindRuntime } from "../../core/config/activityKindRuntime";
import { importWithRetry, lazyWithRetry } from "../../platform/ui/lazyWithRetry";
import type { AudioActivityConfig } from "./audioActivityConfig";
import { audioActivityFromInput } from "./audioActivityFromInput";
import type { AudioActivityInput } from "./audioActivityInput";

const pageModule = () => import("./AudioPlayerPage");

export default {
  fromInput: audioActivityFromInput,
  page: lazyWithRetry("the audio player page", pageModule),
  warmUp: async (config, services) => (await importWithRetry(pageModule)).warmUpPlayerPage(config, services),
} satisfies ActivityKindRuntime<AudioActivityConfig, AudioActivityInput>;
