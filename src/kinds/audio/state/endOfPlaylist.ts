import type { Millis } from "../../../platform/audio/playbackEngine";
import type { LoopMode } from "../../../platform/audio/playlistOrder";
import type { AudioPlayerState } from "./audioPlayerState";

/** The final stretch of the last track in which the playlist counts as finished. */
const END_MARGIN: Millis = 200;

/**
 * Whether a position report means the playlist has played out: the playback does not loop (its own loop mode,
 * whatever the page last showed), the duration and the position are known, the position is within the last
 * 200 ms, and the last item of the queue plays.
 */
export function isEndOfPlaylist(
  state: Pick<AudioPlayerState, "duration" | "queueIndex" | "queue">,
  loopMode: LoopMode | undefined,
  position: Millis,
): boolean {
  const { duration, queueIndex, queue } = state;
  if (loopMode !== "off" || duration === 0 || position === 0) return false;
  return position >= duration - END_MARGIN && queueIndex + 1 === queue.length;
}
