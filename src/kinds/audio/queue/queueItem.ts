import type { Millis } from "../../../platform/audio/playbackEngine";

/** The prefix that marks an asset of the app in a queue item's address. */
export const ASSET_PREFIX = "asset:///";

/** One playable item, as handed to the media session and the playback engine. */
export interface QueueItem {
  /** The address the engine opens: "asset:///" + an asset path, or a web address. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist?: string;
  readonly duration?: Millis;
  /** Address of the artwork the notification shows. */
  readonly artUri?: string;
  readonly playable: boolean;
  readonly displaySubtitle?: string;
}

/** Queue items are the same item when their addresses are equal; the other fields do not matter. */
export function sameQueueItem(a: QueueItem | undefined, b: QueueItem | undefined): boolean {
  if (a === b) return true;
  return a !== undefined && b !== undefined && a.id === b.id;
}

/** Two lists hold the same items in the same order (compared by address). */
export function sameQueue(a: readonly QueueItem[], b: readonly QueueItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => sameQueueItem(item, b[i])));
}
