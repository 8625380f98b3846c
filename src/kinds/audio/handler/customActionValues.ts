import { PlaybackEngineError, type PlaybackErrorCode } from "../../../platform/audio/playbackEngine";

const PLAYBACK_ERROR_CODES: ReadonlySet<string> = new Set<PlaybackErrorCode>([
  "aborted",
  "network",
  "decode",
  "unsupported",
  "invalidIndex",
  "unknown",
]);

/**
 * An error that means the current item cannot be played: the engine's own error (as thrown, or as the
 * record its playback events carry) or a lost connection. Anything else, such as the player errors shown
 * to the user, is not.
 */
export function isRemovableError(value: unknown): boolean {
  if (value instanceof PlaybackEngineError) return true;
  if (typeof DOMException !== "undefined" && value instanceof DOMException)
    return value.name === "NetworkError";
  return (
    typeof value === "object" &&
    value !== null &&
    "code" in value &&
    typeof value.code === "string" &&
    PLAYBACK_ERROR_CODES.has(value.code) &&
    "message" in value &&
    typeof value.message === "string"
  );
}

/** A whole number given as a number or as its decimal text; anything else reads as nothing. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) {
    const parsed = Number.parseInt(value.trim(), 10);
    return Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return undefined;
}
