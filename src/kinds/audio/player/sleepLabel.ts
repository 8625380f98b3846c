import type { Millis } from "../../../platform/audio/playbackEngine";

/** The sleep timer button's label when no timer runs. */
export const SLEEP_TIMER_LABEL = "Sleep timer";

/**
 * The remaining time of a running sleep timer: the hours only when at least one remains, then minutes
 * within the hour and seconds within the minute ("1 hours : 5 min : 0 sec", "1 min : 30 sec").
 */
export function remainingLabel(remaining: Millis): string {
  const seconds = Math.max(0, Math.floor(remaining / 1000));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  const hoursText = hours >= 1 ? `${hours} hours : ` : "";
  return `${hoursText}${minutes} min : ${seconds % 60} sec`;
}

export function sleepTimerLabel(running: boolean, remaining: Millis): string {
  return running ? remainingLabel(remaining) : SLEEP_TIMER_LABEL;
}
