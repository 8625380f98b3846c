/*
 * Runs the media session service between a scripted handler and a fake system session. Items and
 * states pushed through the handler's subjects should show up as metadata, playback state and
 * position on the fake, while actions triggered on the fake should come back as entries in the
 * handler's call list. Most cases start from `playing`, which brings the session to its active
 * state, and then change one thing.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { FakeSystemMediaSession, fakeMetadata } from "../../testing/fakeMediaSession";
import {
  INITIAL_SESSION_PLAYBACK_STATE,
  type MediaSessionHandler,
  PLAYBACK_CHANNEL_NAME,
  playbackSessionSettings,
  type SessionMediaItem,
  type SessionPlaybackState,
} from "./mediaSession";
import { type SystemMediaSession, WebMediaSessionService } from "./webMediaSessionService";

/**
 * The trailing space in the title and the empty album are there to show that text reaches the
 * metadata unchanged. The duration is in milliseconds, while the system's position state uses
 * seconds.
 */
const SONG: SessionMediaItem = {
  id: "asset:///songs/a.mp3",
  title: "Morning Song ",
  artist: "The Quiet Band",
  album: "",
  artUri: "asset:///art/a.jpg",
  duration: 30_000,
};

class TestHandler implements MediaSessionHandler {
  /**
   * A BehaviorSubject replays its current value to a new subscriber, so the service receives this
   * state during `init`, before a test publishes anything.
   */
  readonly playbackState = new BehaviorSubject<SessionPlaybackState>(INITIAL_SESSION_PLAYBACK_STATE);
  readonly mediaItem = new BehaviorSubject<SessionMediaItem | undefined>(undefined);
  readonly queue = new BehaviorSubject<readonly SessionMediaItem[]>([]);
  readonly calls: string[] = [];
  /**
   * Read on every call, so a test can switch it on after the session is already active.
   */
  failing = false;

  publish(changes: Partial<SessionPlaybackState>): void {
    // Merges into the last state, so fields a test leaves out keep their earlier values.
    this.playbackState.next({ ...this.playbackState.value, ...changes });
  }

  #call(name: string): Promise<void> {
    // Recorded before the outcome is chosen, so a failing operation still appears in the list.
    this.calls.push(name);
    return this.failing ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }
  play = () => this.#call("play");
  pause = () => this.#call("pause");
  stop = () => this.#call("stop");
  seek = (position: number) => this.#call(`seek ${position}`);
  skipToNext = () => this.#call("skipToNext");
  skipToPrevious = () => this.#call("skipToPrevious");
  skipToQueueItem = (index: number) => this.#call(`skipToQueueItem ${index}`);
}

async function setup(session: SystemMediaSession | undefined = new FakeSystemMediaSession()) {
  const onError = vi.fn();
  const service = new WebMediaSessionService({
    session,
    createMetadata: fakeMetadata,
    baseUrl: "/app/",
    onError,
  });
  // Once `init` resolves, the service has subscribed to both subjects, so whatever a test pushes
  // next is handled synchronously.
  const handler = await service.init(playbackSessionSettings("com.example.player"), () => new TestHandler());
  return { service, handler, onError };
}

async function playing() {
  const system = new FakeSystemMediaSession();
  const context = await setup(system);
  // The item comes first, while the state is still idle, so the service only remembers it. The
  // ready state that follows activates the session and publishes item, state and position
  // together.
  context.handler.mediaItem.next(SONG);
  context.handler.publish({ processingState: "ready", playing: true, updatePosition: 5000, speed: 1.5 });
  return { system, ...context };
}

describe("publishing", () => {
  it("publishes nothing while the handler has only been idle", async () => {
    const system = new FakeSystemMediaSession();
    const { handler } = await setup(system);
    handler.mediaItem.next(SONG);
    // The service did receive the item, but an idle state stops it before it registers actions or
    // writes metadata.
    expect(system.metadata).toBeNull();
    expect(system.handlers.size).toBe(0);
  });

  it("shows the current item with its artwork under the app's base", async () => {
    const { system } = await playing();
    expect(system.metadata).toEqual({
      title: "Morning Song ",
      artist: "The Quiet Band",
      album: "",
      artwork: [{ src: "/app/art/a.jpg" }],
    });
    expect(system.playbackState).toBe("playing");
  });

  it.each<[Partial<SessionPlaybackState>, MediaSessionPlaybackState]>([
    [{ playing: false }, "paused"],
    [{ processingState: "buffering" }, "playing"],
    [{ processingState: "completed" }, "paused"],
  ])("state %o is shown as %s", async (changes, expected) => {
    const { system, handler } = await playing();
    // Starts from ready and playing, so a row names only what differs. The completed row still has
    // `playing` true and must show as paused all the same.
    handler.publish(changes);
    expect(system.playbackState).toBe(expected);
  });

  it("sets the position state while it is valid and clears it otherwise", async () => {
    const { system, handler } = await playing();
    expect(system.positionStates.at(-1)).toEqual({ duration: 30, position: 5, playbackRate: 1.5 });
    // One second past the 30-second duration: the position is clamped to the end, since browsers
    // reject a position greater than the duration.
    handler.publish({ updatePosition: 31_000 });
    expect(system.positionStates.at(-1)).toEqual({ duration: 30, position: 30, playbackRate: 1.5 });
    // Without a duration there is no valid position state, so the service passes undefined, which
    // clears the earlier one.
    handler.mediaItem.next({ id: "x", title: "No length yet" });
    expect(system.positionStates.at(-1)).toBeUndefined();
  });

  it("registers the transport actions and no seek forward or backward", async () => {
    const { system } = await playing();
    // Both sides are sorted, so the order of registration does not matter here.
    expect([...system.handlers.keys()].sort()).toEqual(
      ["nexttrack", "pause", "play", "previoustrack", "seekto", "stop"].sort(),
    );
  });

  it.each<[MediaSessionAction, Partial<MediaSessionActionDetails>, string]>([
    ["play", {}, "play"],
    ["pause", {}, "pause"],
    ["previoustrack", {}, "skipToPrevious"],
    ["nexttrack", {}, "skipToNext"],
    ["stop", {}, "stop"],
    ["seekto", { seekTime: 12.5 }, "seek 12500"],
  ])("routes %s to the handler", async (action, details, call) => {
    const { system, handler } = await playing();
    // The system gives `seekTime` in seconds and the handler takes milliseconds, so 12.5 arrives
    // as 12500.
    system.trigger(action, details);
    expect(handler.calls).toEqual([call]);
  });

  it("reports a failing handler operation instead of leaving a rejection", async () => {
    const { system, handler, onError } = await playing();
    handler.failing = true;
    system.trigger("play");
    // The failure travels through the promise's catch, which runs after `trigger` has returned, so
    // the test has to wait for it.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(new Error("play failed")));
  });

  it("keeps the actions a browser accepts when it refuses others", async () => {
    const system = new FakeSystemMediaSession();
    // Bound before the method is replaced, so the replacement can still reach the fake's own
    // registration without calling itself.
    const accept = system.setActionHandler.bind(system);
    system.setActionHandler = (action, handler) => {
      if (action === "stop") throw new TypeError("not supported");
      accept(action, handler);
    };
    const { handler } = await setup(system);
    handler.publish({ processingState: "ready" });
    expect(system.handlers.has("play")).toBe(true);
    // The service registers "seekto" after "stop", so finding it here proves that the throw did
    // not end the loop.
    expect(system.handlers.has("seekto")).toBe(true);
  });
});

describe("stopping itself", () => {
  it("clears everything when idle follows a non-idle state", async () => {
    const { system, handler } = await playing();
    // Idle after an active state takes the whole session down: metadata, playback state, position
    // and action handlers.
    handler.publish({ processingState: "idle", playing: false });
    expect(system.metadata).toBeNull();
    expect(system.playbackState).toBe("none");
    expect(system.handlers.size).toBe(0);
    expect(system.positionStates.at(-1)).toBeUndefined();
  });

  it("comes back when the handler plays again", async () => {
    const { system, handler } = await playing();
    handler.publish({ processingState: "idle", playing: false });
    handler.publish({ processingState: "ready", playing: true });
    // The item is not sent again. The service keeps the last item but forgets that it was
    // published, so reactivating writes the metadata anew.
    expect(system.metadata?.title).toBe("Morning Song ");
    expect(system.handlers.size).toBe(6);
  });
});

describe("init", () => {
  it("a new handler replaces the previous one's session", async () => {
    const { system, service, handler: first } = await playing();
    const second = await service.init(playbackSessionSettings("com.example.player"), () => new TestHandler());
    second.mediaItem.next({ ...SONG, id: "b", title: "Second" });
    second.publish({ processingState: "ready", playing: true });
    // The first handler's subscriptions ended with the second `init`. If they were still live,
    // this idle would clear the second session and the stale title would replace its metadata.
    first.publish({ processingState: "idle", playing: false });
    first.mediaItem.next({ ...SONG, title: "Stale" });
    expect(system.metadata?.title).toBe("Second");
    // Actions go to the handler that is current when the action fires.
    system.trigger("pause");
    expect(second.calls).toEqual(["pause"]);
    expect(first.calls).toEqual([]);
  });

  it("an idle new handler takes the previous session down", async () => {
    const { system, service } = await playing();
    // No event is needed after this: the new handler's idle state is replayed on subscription and
    // deactivates the session the first handler had opened.
    await service.init(playbackSessionSettings("com.example.player"), () => new TestHandler());
    expect(system.metadata).toBeNull();
  });

  it("works without a media session, publishing nothing", async () => {
    const { handler } = await setup(undefined);
    expect(() => handler.publish({ processingState: "ready", playing: true })).not.toThrow();
  });

  it("fails when the handler cannot be built", async () => {
    const { service } = await setup();
    // The factory is awaited inside `init`, so its rejection reaches the caller, before the
    // service has touched its current subscriptions or settings.
    await expect(
      service.init(playbackSessionSettings("id"), async () => {
        throw new Error("no engine");
      }),
    ).rejects.toThrow("no engine");
  });

  it("keeps the settings for a native shell", async () => {
    const { service } = await setup();
    expect(service.settings).toEqual({
      resumeOnClick: true,
      notificationChannelId: "com.example.player",
      notificationChannelName: PLAYBACK_CHANNEL_NAME,
      notificationIcon: "mipmap/ic_launcher",
      showNotificationBadge: false,
      notificationClickStartsActivity: true,
      notificationOngoing: true,
      stopForegroundOnPause: true,
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
      preloadArtwork: false,
    });
    expect(PLAYBACK_CHANNEL_NAME.split(" ")).toHaveLength(3);
  });
});
