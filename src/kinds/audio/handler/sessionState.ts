import type {
  SessionAction,
  SessionControl,
  SessionPlaybackState,
  SessionProcessingState,
  SessionRepeatMode,
} from "../../../platform/audio/mediaSession";
import type { PlaybackEngine, ProcessingState } from "../../../platform/audio/playbackEngine";
import type { LoopMode } from "../../../platform/audio/playlistOrder";

const PREVIOUS: SessionControl = { action: "skipToPrevious", label: "Previous" };
const PAUSE: SessionControl = { action: "pause", label: "Pause" };
const PLAY: SessionControl = { action: "play", label: "Play" };
const STOP: SessionControl = { action: "stop", label: "Stop" };
const NEXT: SessionControl = { action: "skipToNext", label: "Next" };

/** Previous, play/pause and next show in the collapsed notification and on the lock screen. */
const COMPACT_INDICES: readonly number[] = [0, 1, 3];
/** The user can drag the notification's progress bar. */
const SYSTEM_ACTIONS: ReadonlySet<SessionAction> = new Set<SessionAction>(["seek"]);

const PROCESSING: Readonly<Record<ProcessingState, SessionProcessingState>> = {
  idle: "idle",
  loading: "loading",
  buffering: "buffering",
  ready: "ready",
  completed: "completed",
};

const REPEAT: Readonly<Record<LoopMode, SessionRepeatMode>> = { off: "none", one: "one", all: "all" };

/** The notification's buttons: previous, pause while playing (otherwise play), stop, next. */
export function sessionControls(playing: boolean): readonly SessionControl[] {
  return [PREVIOUS, playing ? PAUSE : PLAY, STOP, NEXT];
}

/** The playback state published for an engine report: `previous` with the engine's current values. */
export function sessionStateOf(
  previous: SessionPlaybackState,
  engine: PlaybackEngine<unknown>,
  event: { readonly processingState: ProcessingState; readonly currentIndex: number | undefined },
): SessionPlaybackState {
  return {
    ...previous,
    processingState: PROCESSING[event.processingState],
    playing: engine.playing,
    controls: sessionControls(engine.playing),
    compactActionIndices: COMPACT_INDICES,
    systemActions: SYSTEM_ACTIONS,
    updatePosition: engine.position,
    bufferedPosition: engine.bufferedPosition,
    speed: engine.speed,
    queueIndex: event.currentIndex,
    repeatMode: REPEAT[engine.loopMode],
    shuffleMode: engine.shuffleModeEnabled ? "all" : "none",
  };
}
