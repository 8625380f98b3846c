import type { Millis, PlaybackError, PlaybackErrorCode } from "./playbackEngine";

/** The part of `HTMLAudioElement` the engine uses; a real element fits, and so does a test double. */
export interface AudioElement {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  readonly seeking: boolean;
  readonly error: { readonly code: number; readonly message: string } | null;
  readonly buffered: { readonly length: number; start(index: number): number; end(index: number): number };
  playbackRate: number;
  defaultPlaybackRate: number;
  preservesPitch: boolean;
  loop: boolean;
  preload: "" | "none" | "metadata" | "auto";
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: (event: Event) => void, options?: AddEventListenerOptions): void;
}

/** `HTMLMediaElement.HAVE_METADATA` and `HAVE_FUTURE_DATA`, without reaching for the global. */
export const HAVE_METADATA = 1;
export const HAVE_FUTURE_DATA = 3;

export function toMillis(seconds: number): Millis {
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
}

/** The element's duration, undefined while unknown or unbounded (a live stream). */
export function knownDuration(element: AudioElement): Millis | undefined {
  return Number.isFinite(element.duration) && element.duration > 0 ? toMillis(element.duration) : undefined;
}

/** End of the buffered range that holds the current position (0 when none does). */
export function bufferedEnd(element: AudioElement): Millis {
  const ranges = element.buffered;
  const now = element.currentTime;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= now && now <= ranges.end(i)) return toMillis(ranges.end(i));
  }
  return 0;
}

const CODES: Readonly<Record<number, PlaybackErrorCode>> = {
  1: "aborted",
  2: "network",
  3: "decode",
  4: "unsupported",
};

/** A media element's error as the engine reports it. */
export function playbackError(element: AudioElement, index: number | undefined): PlaybackError {
  const code = CODES[element.error?.code ?? 0] ?? "unknown";
  const detail = element.error?.message;
  return {
    code,
    message: detail ? `Cannot play item ${index}: ${detail}` : `Cannot play item ${index} (${code})`,
    index,
  };
}
