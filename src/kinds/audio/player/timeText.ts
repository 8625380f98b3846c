import type { Millis } from "../../../platform/audio/playbackEngine";

const PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

const twoDigits = (n: number) => String(n).padStart(2, "0");

/**
 * The standard text of a time span: hours (no leading zeros), two-digit minutes and seconds, a full stop and
 * six-digit microseconds, with a leading minus sign when negative ("-0:00:05.000000").
 */
export function durationText(ms: Millis): string {
  let micros = Math.trunc(ms * 1000);
  const sign = micros < 0 ? "-" : "";
  micros = Math.abs(micros);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = String(micros % 1_000_000).padStart(6, "0");
  return `${sign}${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}.${fraction}`;
}

/**
 * The time under the seek bar: minutes and seconds, with the hours in front only when there are any
 * ("03:05", "1:02:03"). A negative span shows its minutes and seconds.
 */
export function timeText(ms: Millis): string {
  const text = durationText(ms);
  return PATTERN.exec(text)?.[1] ?? text.split(".")[0]!;
}
