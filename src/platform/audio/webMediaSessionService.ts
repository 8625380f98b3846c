import { Subscription } from "rxjs";
import { resolveSourceUrl } from "./audioSource";
import type {
  MediaSessionHandler,
  MediaSessionService,
  MediaSessionSettings,
  SessionMediaItem,
  SessionPlaybackState,
} from "./mediaSession";

/** What the service reads back from published metadata; a browser's `MediaMetadata` fits. */
export interface SystemMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly MediaImage[];
}

/** The part of `navigator.mediaSession` the service uses. */
export interface SystemMediaSession {
  metadata: SystemMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  /** Missing on older browsers. */
  setPositionState?(state?: MediaPositionState): void;
}

export interface WebMediaSessionOptions {
  /** `navigator.mediaSession`, or undefined where the browser has none: then nothing is published. */
  readonly session: SystemMediaSession | undefined;
  readonly createMetadata: (init: MediaMetadataInit) => SystemMetadata;
  /** The app's base URL, for artwork given as "asset:///" + key. */
  readonly baseUrl: string;
  /** Told about failures of the handler's operations and of the browser's calls. */
  readonly onError?: (error: unknown) => void;
}

/** The options for this window's media session. */
export function browserMediaSessionOptions(
  window: Window & typeof globalThis,
  baseUrl: string,
): WebMediaSessionOptions {
  const session = "mediaSession" in window.navigator ? window.navigator.mediaSession : undefined;
  const Metadata = window.MediaMetadata;
  return {
    session: typeof Metadata === "function" ? session : undefined,
    createMetadata: (init) => new Metadata(init),
    baseUrl,
  };
}

/**
 * Only these are routed. Seek forward and backward are left out on purpose: a phone shows previous and
 * next only when no handler for them is set.
 */
const ROUTED_ACTIONS = ["play", "pause", "previoustrack", "nexttrack", "stop", "seekto"] as const;

/**
 * The media session over `navigator.mediaSession`. It becomes active with the handler's first state that
 * is not idle, and stops itself when idle follows: metadata cleared, state "none", action handlers
 * removed, which takes the media notification away. Browsers have no queue to publish.
 */
export class WebMediaSessionService implements MediaSessionService {
  readonly #options: WebMediaSessionOptions;
  #subscription = new Subscription();
  #handler: MediaSessionHandler | undefined;
  #settings: MediaSessionSettings | undefined;
  #state: SessionPlaybackState | undefined;
  #item: SessionMediaItem | undefined;
  #publishedItem: SessionMediaItem | undefined;
  #active = false;

  constructor(options: WebMediaSessionOptions) {
    this.#options = options;
  }

  /** The settings of the latest session, kept for a native shell. */
  get settings(): MediaSessionSettings | undefined {
    return this.#settings;
  }

  async init<H extends MediaSessionHandler>(
    settings: MediaSessionSettings,
    handlerFactory: () => H | Promise<H>,
  ): Promise<H> {
    const handler = await handlerFactory();
    // The previous handler's reports (its stop's idle among them) no longer reach the system.
    this.#subscription.unsubscribe();
    this.#subscription = new Subscription();
    this.#settings = settings;
    this.#handler = handler;
    this.#state = undefined;
    this.#item = undefined;
    this.#subscription.add(
      handler.mediaItem.subscribe((item) => {
        this.#item = item ?? undefined;
        this.#publish();
      }),
    );
    this.#subscription.add(
      handler.playbackState.subscribe((state) => {
        this.#state = state;
        this.#publish();
      }),
    );
    return handler;
  }

  #publish(): void {
    const session = this.#options.session;
    const state = this.#state;
    if (!session || !state) return;
    if (state.processingState === "idle") {
      if (this.#active) this.#deactivate(session);
      return;
    }
    if (!this.#active) this.#activate(session);
    const item = this.#item;
    if (!sameDisplay(item, this.#publishedItem)) {
      this.#publishedItem = item;
      this.#guard(() => {
        session.metadata = item ? this.#options.createMetadata(this.#metadataOf(item)) : null;
      });
    }
    session.playbackState = state.playing && state.processingState !== "completed" ? "playing" : "paused";
    this.#guard(() => session.setPositionState?.(positionState(state, item)));
  }

  #activate(session: SystemMediaSession): void {
    this.#active = true;
    for (const action of ROUTED_ACTIONS) {
      // Older browsers throw for actions they do not know.
      this.#guard(() => session.setActionHandler(action, (details) => this.#route(action, details)));
    }
  }

  #deactivate(session: SystemMediaSession): void {
    this.#active = false;
    this.#publishedItem = undefined;
    session.metadata = null;
    session.playbackState = "none";
    this.#guard(() => session.setPositionState?.());
    for (const action of ROUTED_ACTIONS) this.#guard(() => session.setActionHandler(action, null));
  }

  #route(action: (typeof ROUTED_ACTIONS)[number], details: MediaSessionActionDetails): void {
    const handler = this.#handler;
    if (!handler) return;
    this.#guard(() => {
      const done = (() => {
        switch (action) {
          case "play":
            return handler.play();
          case "pause":
            return handler.pause();
          case "previoustrack":
            return handler.skipToPrevious();
          case "nexttrack":
            return handler.skipToNext();
          case "stop":
            return handler.stop();
          case "seekto": {
            const seconds = details.seekTime;
            return seconds !== undefined && Number.isFinite(seconds)
              ? handler.seek(Math.round(seconds * 1000))
              : undefined;
          }
        }
      })();
      done?.catch((error: unknown) => this.#options.onError?.(error));
    });
  }

  #metadataOf(item: SessionMediaItem): MediaMetadataInit {
    const artwork = item.artUri ? [{ src: resolveSourceUrl(item.artUri, this.#options.baseUrl) }] : [];
    return { title: item.title, artist: item.artist ?? "", album: item.album ?? "", artwork };
  }

  #guard(call: () => void): void {
    try {
      call();
    } catch (error) {
      this.#options.onError?.(error);
    }
  }
}

function sameDisplay(a: SessionMediaItem | undefined, b: SessionMediaItem | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.title === b.title && a.artist === b.artist && a.album === b.album && a.artUri === b.artUri;
}

/** The position for the system's progress bar, or nothing (which clears it) while it would be invalid. */
function positionState(
  state: SessionPlaybackState,
  item: SessionMediaItem | undefined,
): MediaPositionState | undefined {
  const duration = item?.duration;
  if (duration === undefined || !Number.isFinite(duration) || duration <= 0) return undefined;
  if (!Number.isFinite(state.speed) || state.speed <= 0 || !Number.isFinite(state.updatePosition))
    return undefined;
  const position = Math.min(Math.max(state.updatePosition, 0), duration);
  return { duration: duration / 1000, position: position / 1000, playbackRate: state.speed };
}
