/*
 * Turns a parsed audio activity input into the config its page works from, running the shared base
 * conversion first and adding the audio fields to its result.
 */
import { type ActivityConversion, activityBaseFromInput } from "../app/input/activityBaseFromInput";
import type { AudioActivityConfig } from "./audioActivityConfig";
import type { AudioActivityInput } from "./audioActivityInput";
import { heldSetAsAction } from "./player/setAs/setAsHeld";

export function audioActivityFromInput(
  input: AudioActivityInput,
  conversion: ActivityConversion,
): AudioActivityConfig {
  const base = activityBaseFromInput("audio", input, conversion);
  // The base is spread first because a later key wins: spread last, its own `appBarActions` would
  // replace the list built here.
  return {
    ...base,
    // The page's own action comes first and holds its place from the first drawing on.
    appBarActions: [heldSetAsAction(input), ...base.appBarActions],
    playlist: input.playlist,
    allowSetAsNotification: input.allowSetAsNotification,
    allowSetAsAlarm: input.allowSetAsAlarm,
    furtherOptions: input.furtherOptions,
  };
}
