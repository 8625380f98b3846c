import type { ActivityKindInput } from "../../input/activityKindInput";
import { runtimeModule } from "../../input/activityKindInput";
import { audioActivityInput } from "./audioActivityInput";
import { AUDIO, VIDEO } from "./audioFileTypes";
import type audioKind from "./audioKind";

/** The audio player activity: a playlist of packaged or web tracks. */
export default {
  kind: "audio",
  info: {
    activityType: "audio_player_activity",
    pageLabel: "Audio player page",
    kindName: "AudioActivityConfig",
  },
  input: audioActivityInput,
  runtime: runtimeModule<typeof audioKind>(import.meta.dirname, "audioKind"),
  // A video is told apart from a track, never asked for.
  files: [AUDIO, VIDEO],
} as const satisfies ActivityKindInput<"audio", ReturnType<typeof audioActivityInput>, typeof audioKind>;
