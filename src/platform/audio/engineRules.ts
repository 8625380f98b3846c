import { type Millis, PlaybackEngineError } from "./playbackEngine";

/** The rules every engine applies to what it is asked, so the fake and the web engine cannot drift apart. */

/** A start index must name an item of a non-empty playlist: a whole number in range. */
export function checkStartIndex(count: number, index: number): void {
  if (count > 0 && !(Number.isInteger(index) && index >= 0 && index < count)) {
    throw new PlaybackEngineError({ code: "invalidIndex", message: `No item at index ${index}`, index });
  }
}

/** A position that is not a number, or lies before the start, starts at 0. */
export function sanePosition(position: Millis): Millis {
  return Number.isFinite(position) && position > 0 ? position : 0;
}
