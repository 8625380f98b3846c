import { type QueueItem, sameQueueItem } from "../queue/queueItem";

/** A selected item changes when its address or its subtitle does, as the player state compares it. */
export function sameShownItem(a: QueueItem | undefined, b: QueueItem | undefined): boolean {
  return sameQueueItem(a, b) && a?.displaySubtitle === b?.displaySubtitle;
}

/** Field-by-field equality of selections, with the shown items compared as the player state does. */
export function sameSelection<T extends object>(a: T, b: T): boolean {
  if (a === b) return true;
  for (const key of Object.keys(a) as (keyof T)[]) {
    const x = a[key];
    const y = b[key];
    if (Object.is(x, y)) continue;
    if (isQueueItem(x) && isQueueItem(y) && sameShownItem(x, y)) continue;
    return false;
  }
  return true;
}

function isQueueItem(value: unknown): value is QueueItem {
  return typeof value === "object" && value !== null && "id" in value && "playable" in value;
}
