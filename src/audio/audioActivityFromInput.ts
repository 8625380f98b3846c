import { type ActivityConversion, activityBaseFromInput } from "../app/input/activityBaseFromInput";
import type { AudioActivityConfig } from "./audioActivityConfig";
import type { AudioActivityInput } from "./audioActivityInput";

export function audioActivityFromInput(
  input: AudioActivityInput,
  conversion: ActivityConversion,
): AudioActivityConfig {
  return {
    ...activityBaseFromInput("audio", input, conversion),
    playlist: input.playlist,
    allowSetAsNotification: input.allowSetAsNotification,
    allowSetAsAlarm: input.allowSetAsAlarm,
    furtherOptions: input.furtherOptions,
  };
}
