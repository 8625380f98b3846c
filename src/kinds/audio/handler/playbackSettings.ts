import type { SessionPlaybackState, SessionRepeatMode } from "../../../platform/audio/mediaSession";
import type { LoopMode } from "../../../platform/audio/playlistOrder";

/** What a listener chooses about playback; it lives with the handler's engine, not with a page. */
export interface PlaybackSettings {
  readonly loopMode: LoopMode;
  readonly speed: number;
  readonly shuffle: boolean;
}

export const DEFAULT_PLAYBACK_SETTINGS: PlaybackSettings = { loopMode: "off", speed: 1, shuffle: false };

const LOOP_OF_REPEAT: Readonly<Record<SessionRepeatMode, LoopMode>> = { none: "off", one: "one", all: "all" };

/** The settings a handler's published playback state carries. */
export function settingsOf(state: SessionPlaybackState): PlaybackSettings {
  return {
    loopMode: LOOP_OF_REPEAT[state.repeatMode],
    speed: state.speed,
    shuffle: state.shuffleMode !== "none",
  };
}

export function sameSettings(a: PlaybackSettings, b: PlaybackSettings): boolean {
  return a.loopMode === b.loopMode && a.speed === b.speed && a.shuffle === b.shuffle;
}
