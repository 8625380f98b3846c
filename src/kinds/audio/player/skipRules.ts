import type { QueueItem } from "../queue/queueItem";
import type { AudioPlayerState } from "../state/audioPlayerState";

type SkipFields = Pick<AudioPlayerState, "isActive" | "mediaItem" | "queue">;

function canSkip(state: SkipFields, end: (queue: readonly QueueItem[]) => QueueItem | undefined): boolean {
  const { isActive, mediaItem, queue } = state;
  if (!isActive || !mediaItem || queue.length === 0) return false;
  return end(queue)?.id !== mediaItem.id;
}

/** Previous is enabled on an active page whose current item is not the first of the queue. */
export function canSkipToPrevious(state: SkipFields): boolean {
  return canSkip(state, (queue) => queue[0]);
}

/** Next is enabled on an active page whose current item is not the last of the queue. */
export function canSkipToNext(state: SkipFields): boolean {
  return canSkip(state, (queue) => queue.at(-1));
}
