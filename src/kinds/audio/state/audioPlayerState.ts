import type { SessionProcessingState } from "../../../platform/audio/mediaSession";
import type { Millis } from "../../../platform/audio/playbackEngine";
import type { LoopMode } from "../../../platform/audio/playlistOrder";
import type { SleepTimerState } from "../handler/sleepTimer";
import { NO_PLAYER_ERROR, type PlayerError } from "../playerError";
import { type QueueItem, sameQueue, sameQueueItem } from "../queue/queueItem";

export type PlayerLoopMode = LoopMode;

export type TracksStatus = "initial" | "tracksLoading" | "tracksLoaded" | "tracksEmpty" | "tracksError";

/** `error` also means that the page shows the message of the state's `error` once. */
export type ImageStatus = "initial" | "imageLoading" | "imageChanged" | "imageError" | "error";

/** Recorded when a holder is made; nothing depends on it. */
export type AudioPlayerType = "regular";

/** Everything the player page shows. Times are in milliseconds. */
export interface AudioPlayerState {
  /** Loop setting last chosen on this page. */
  readonly loopMode: PlayerLoopMode;
  readonly tracksStatus: TracksStatus;
  /** The page's playlist as queue items. */
  readonly tracks: readonly QueueItem[];
  /** The handler's queue as last reported. */
  readonly queue: readonly QueueItem[];
  /** Index of `mediaItem` in `queue` (shown while active). */
  readonly queueIndex: number;
  /** Index of `selectedTrack` in `tracks` (shown while not active). */
  readonly selectedIndex: number;
  /** The item the handler reports as current. */
  readonly mediaItem?: QueueItem;
  /** The track shown as current while the page is not active. */
  readonly selectedTrack?: QueueItem;
  readonly position: Millis;
  readonly imageStatus: ImageStatus;
  readonly processingState: SessionProcessingState;
  /** This page's playlist owns the background handler. */
  readonly isActive: boolean;
  readonly playing: boolean;
  /** Duration of the current track, 0 while unknown. */
  readonly duration: Millis;
  /** The last error to show. */
  readonly error: PlayerError;
  /** Cover picture of the current track. */
  readonly coverImage?: Uint8Array;
  readonly speed: number;
  /** The sleep timer of the playback this page follows. */
  readonly sleepTimer: SleepTimerState;
}

export const INITIAL_AUDIO_PLAYER_STATE: AudioPlayerState = {
  loopMode: "off",
  tracksStatus: "initial",
  tracks: [],
  queue: [],
  queueIndex: 0,
  selectedIndex: 0,
  position: 0,
  imageStatus: "initial",
  processingState: "idle",
  isActive: false,
  playing: false,
  duration: 0,
  error: NO_PLAYER_ERROR,
  speed: 1,
  sleepTimer: { remaining: 0, running: false },
};

/** The state with the named fields replaced; an optional field, once set, cannot become absent again. */
export function copyState(state: AudioPlayerState, changes: Partial<AudioPlayerState>): AudioPlayerState {
  return { ...state, ...changes };
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  return a.every((byte, i) => byte === b[i]);
}

const same = <T>(a: T, b: T): boolean => a === b;

type FieldEquality = {
  readonly [K in keyof AudioPlayerState]-?: (a: AudioPlayerState[K], b: AudioPlayerState[K]) => boolean;
};

/**
 * How each field compares: lists item by item and items by address, the current item also by its subtitle, the
 * error by identity, the cover picture by its bytes. The type names every field, so a new one cannot be missed.
 */
const FIELD_EQUALITY: FieldEquality = {
  loopMode: same,
  tracksStatus: same,
  tracks: sameQueue,
  queue: sameQueue,
  queueIndex: same,
  selectedIndex: same,
  mediaItem: (a, b) => sameQueueItem(a, b) && a?.displaySubtitle === b?.displaySubtitle,
  selectedTrack: sameQueueItem,
  position: same,
  imageStatus: same,
  processingState: same,
  isActive: same,
  playing: same,
  duration: same,
  error: same,
  coverImage: sameBytes,
  speed: same,
  sleepTimer: (a, b) => a.remaining === b.remaining && a.running === b.running,
};

const FIELDS = Object.keys(FIELD_EQUALITY) as (keyof AudioPlayerState)[];

function sameField<K extends keyof AudioPlayerState>(
  field: K,
  a: AudioPlayerState,
  b: AudioPlayerState,
): boolean {
  // The record's type pairs each field with its comparison; TypeScript cannot follow that pairing through `K`.
  const equal = FIELD_EQUALITY[field] as (x: AudioPlayerState[K], y: AudioPlayerState[K]) => boolean;
  return equal(a[field], b[field]);
}

/** States are equal when every field is, each compared as its field says. */
export function audioPlayerStatesEqual(a: AudioPlayerState, b: AudioPlayerState): boolean {
  return a === b || FIELDS.every((field) => sameField(field, a, b));
}
