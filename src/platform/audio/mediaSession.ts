import type { Observable } from "rxjs";
import type { Millis } from "./playbackEngine";

export type SessionProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

export type SessionRepeatMode = "none" | "one" | "all";

export type SessionShuffleMode = "none" | "all";

/** What a control or a system action asks the handler to do. */
export type SessionAction =
  | "play"
  | "pause"
  | "stop"
  | "seek"
  | "skipToPrevious"
  | "skipToNext"
  | "skipToQueueItem"
  | "fastForward"
  | "rewind";

/** One button of the media notification. */
export interface SessionControl {
  readonly action: SessionAction;
  readonly label: string;
}

/** The playback state a handler publishes to the system. */
export interface SessionPlaybackState {
  readonly processingState: SessionProcessingState;
  readonly playing: boolean;
  /** The notification's buttons, in order. */
  readonly controls: readonly SessionControl[];
  /** Indices into `controls` shown in the collapsed notification and on the lock screen. */
  readonly compactActionIndices: readonly number[];
  /** Actions the system offers besides the buttons (seek: the draggable progress bar). */
  readonly systemActions: ReadonlySet<SessionAction>;
  readonly updatePosition: Millis;
  readonly bufferedPosition: Millis;
  readonly speed: number;
  readonly queueIndex?: number | undefined;
  readonly repeatMode: SessionRepeatMode;
  readonly shuffleMode: SessionShuffleMode;
}

/** The state before a handler has published anything: idle, not playing. */
export const INITIAL_SESSION_PLAYBACK_STATE: SessionPlaybackState = {
  processingState: "idle",
  playing: false,
  controls: [],
  compactActionIndices: [],
  systemActions: new Set(),
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: undefined,
  repeatMode: "none",
  shuffleMode: "none",
};

/** An item as the system shows it; structural, so the app's own queue item fits. */
export interface SessionMediaItem {
  readonly id: string;
  readonly title: string;
  readonly artist?: string | undefined;
  readonly album?: string | undefined;
  /** Address of the artwork: http(s), blob: or "asset:///" + key. */
  readonly artUri?: string | undefined;
  readonly duration?: Millis | undefined;
}

/** What the media-session service needs from the app's handler. */
export interface MediaSessionHandler {
  readonly playbackState: Observable<SessionPlaybackState>;
  readonly mediaItem: Observable<SessionMediaItem | null | undefined>;
  readonly queue: Observable<readonly SessionMediaItem[]>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: Millis): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
}

/**
 * How the system presents the session. A browser applies none of these: it has no notification channels,
 * small icons, badges, ongoing or foreground notifications, and its media controls neither resume on a tap
 * nor skip by intervals we do not register. They are kept whole for a native shell to apply.
 */
export interface MediaSessionSettings {
  /** Tapping the notification after a pause resumes playback. */
  readonly resumeOnClick: boolean;
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationChannelDescription?: string;
  /** ARGB colour of the notification. */
  readonly notificationColor?: number;
  readonly artDownscaleSize?: { readonly width: number; readonly height: number };
  readonly browsableRootExtras?: Readonly<Record<string, string | number | boolean>>;
  /** Resource name of the notification's small icon. */
  readonly notificationIcon: string;
  readonly showNotificationBadge: boolean;
  /** Tapping the notification opens the app. */
  readonly notificationClickStartsActivity: boolean;
  /** The notification cannot be swiped away while playing. */
  readonly notificationOngoing: boolean;
  /** The session leaves the foreground state when paused. */
  readonly stopForegroundOnPause: boolean;
  readonly fastForwardInterval: Millis;
  readonly rewindInterval: Millis;
  readonly preloadArtwork: boolean;
}

/** The fixed English name of the playback notification channel. */
export const PLAYBACK_CHANNEL_NAME = "Audio playback controls";

/** The settings of a music player's session; the channel id is the application id. */
export function playbackSessionSettings(applicationId: string): MediaSessionSettings {
  return {
    resumeOnClick: true,
    notificationChannelId: applicationId,
    notificationChannelName: PLAYBACK_CHANNEL_NAME,
    notificationIcon: "mipmap/ic_launcher",
    showNotificationBadge: false,
    notificationClickStartsActivity: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  };
}

/** Publishes a handler's session to the system and routes the system's media controls to it. */
export interface MediaSessionService {
  /**
   * Builds the handler and starts publishing it; resolves with the handler, or rejects when building it
   * fails. A new `init` replaces the previous handler's session.
   */
  init<H extends MediaSessionHandler>(
    settings: MediaSessionSettings,
    handlerFactory: () => H | Promise<H>,
  ): Promise<H>;
  /**
   * Where the session's code loads on demand: loads it (and the playback engine's) ahead of the first
   * `init`, showing, publishing and playing nothing. Resolves once it is there or failed to load.
   */
  prepare?(): Promise<void>;
}
