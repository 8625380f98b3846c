import type { Millis } from "../../../platform/audio/playbackEngine";

/** How far an arrow key moves the seek bar: a step a listener can hear, not one millisecond. */
export const SEEK_KEY_STEP_MS: Millis = 5000;

/**
 * Where an arrow key moves the seek bar from `value`, kept within 0 and `max`; undefined for any other
 * key. Right and up move forward, left and down back; right-to-left layouts swap left and right.
 */
export function seekKeyTarget(key: string, value: Millis, max: Millis, rtl: boolean): Millis | undefined {
  const direction = arrowDirection(key, rtl);
  if (direction === undefined) return undefined;
  return Math.min(max, Math.max(0, Math.round(value + direction * SEEK_KEY_STEP_MS)));
}

function arrowDirection(key: string, rtl: boolean): 1 | -1 | undefined {
  switch (key) {
    case "ArrowUp":
      return 1;
    case "ArrowDown":
      return -1;
    case "ArrowRight":
      return rtl ? -1 : 1;
    case "ArrowLeft":
      return rtl ? 1 : -1;
    default:
      return undefined;
  }
}
