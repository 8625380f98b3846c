import { Subscription } from "rxjs";
import type {
  MediaSessionHandler,
  MediaSessionService,
  MediaSessionSettings,
  SessionMediaItem,
  SessionPlaybackState,
} from "../platform/audio/mediaSession";
import type { SystemMediaSession, SystemMetadata } from "../platform/audio/webMediaSessionService";

/** A system control a test can press, as the notification, a media button or the lock screen would. */
export type FakeSystemControl =
  | { readonly action: "play" | "pause" | "stop" | "skipToNext" | "skipToPrevious" }
  | { readonly action: "seek"; readonly position: number }
  | { readonly action: "skipToQueueItem"; readonly index: number };

/**
 * A media-session service for tests: records every `init` and what the current handler publishes,
 * follows the same rule as the real one (a session shows while its state is not idle and stops itself
 * when idle follows), and lets a test press the system's controls.
 */
export class FakeMediaSessionService implements MediaSessionService {
  readonly inits: MediaSessionSettings[] = [];
  readonly states: SessionPlaybackState[] = [];
  readonly items: (SessionMediaItem | undefined)[] = [];
  readonly queues: (readonly SessionMediaItem[])[] = [];
  handler: MediaSessionHandler | undefined;
  /** Whether the system shows the session (its notification) now. */
  showing = false;
  /** How often the session stopped itself. */
  selfStops = 0;
  #subscription = new Subscription();
  #nextFailure: { readonly error: unknown } | undefined;

  #nextHold: Promise<void> | undefined;

  /** Makes the next `init` wait, before it builds the handler, until the returned function is called. */
  holdNextInit(): () => void {
    let release = () => {};
    this.#nextHold = new Promise((resolve) => {
      release = resolve;
    });
    return release;
  }

  /** Makes the next `init` fail with this error before the handler is built. */
  failNextInit(error: unknown): void {
    this.#nextFailure = { error };
  }

  async init<H extends MediaSessionHandler>(
    settings: MediaSessionSettings,
    handlerFactory: () => H | Promise<H>,
  ): Promise<H> {
    this.inits.push(settings);
    const hold = this.#nextHold;
    this.#nextHold = undefined;
    if (hold) await hold;
    const failure = this.#nextFailure;
    this.#nextFailure = undefined;
    if (failure) throw failure.error;
    const handler = await handlerFactory();
    this.#subscription.unsubscribe();
    this.#subscription = new Subscription();
    this.handler = handler;
    this.#subscription.add(handler.mediaItem.subscribe((item) => this.items.push(item ?? undefined)));
    this.#subscription.add(handler.queue.subscribe((queue) => this.queues.push(queue)));
    this.#subscription.add(
      handler.playbackState.subscribe((state) => {
        this.states.push(state);
        const idle = state.processingState === "idle";
        if (idle && this.showing) this.selfStops++;
        this.showing = !idle;
      }),
    );
    return handler;
  }

  get latestState(): SessionPlaybackState | undefined {
    return this.states.at(-1);
  }

  get latestItem(): SessionMediaItem | undefined {
    return this.items.at(-1);
  }

  press(control: FakeSystemControl): Promise<void> {
    const handler = this.handler;
    if (!handler) return Promise.reject(new Error("FakeMediaSessionService: no handler yet"));
    switch (control.action) {
      case "seek":
        return handler.seek(control.position);
      case "skipToQueueItem":
        return handler.skipToQueueItem(control.index);
      default:
        return handler[control.action]();
    }
  }
}

/** A stand-in for `navigator.mediaSession` that records what is published and lets a test call handlers. */
export class FakeSystemMediaSession implements SystemMediaSession {
  metadata: SystemMetadata | null = null;
  playbackState: MediaSessionPlaybackState = "none";
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  /** Every position state set; undefined where it was cleared. */
  readonly positionStates: (MediaPositionState | undefined)[] = [];

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state?: MediaPositionState): void {
    this.positionStates.push(state);
  }

  /** Calls the handler the system would call for this action; false when none is set. */
  trigger(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): boolean {
    const handler = this.handlers.get(action);
    handler?.({ ...details, action });
    return handler !== undefined;
  }
}

/** Metadata as a browser's `MediaMetadata` holds it. */
export function fakeMetadata(init: MediaMetadataInit): SystemMetadata {
  return {
    title: init.title ?? "",
    artist: init.artist ?? "",
    album: init.album ?? "",
    artwork: init.artwork ?? [],
  };
}
