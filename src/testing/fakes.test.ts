/*
 * Exercises the scripted playback engine and the fake media session service through the behaviour
 * other tests rely on. The engine tests share one builder that records events from the start, then
 * move playback by hand and compare the event stream, the call log and the indices. The session
 * tests start the service with a stub handler, push states through the handler's subject and watch
 * how the service responds.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { createAudioSource } from "../platform/audio/audioSource";
import {
  INITIAL_SESSION_PLAYBACK_STATE,
  type MediaSessionHandler,
  playbackSessionSettings,
  type SessionMediaItem,
  type SessionPlaybackState,
} from "../platform/audio/mediaSession";
import type { PlaybackEvent } from "../platform/audio/playbackEngine";
import { FakeMediaSessionService } from "./fakeMediaSession";
import { FakePlaybackEngine } from "./fakePlaybackEngine";

// The fakes stand in for the real services in other people's tests, so they must keep the same promises.

function engineWithThree() {
  const engine = new FakePlaybackEngine<string>({ itemDuration: 2000 });
  const events: PlaybackEvent[] = [];
  // Subscribed before a source is set, so events sent out while loading would land in the array
  // too.
  engine.playbackEventStream.subscribe((e) => events.push(e));
  const sources = ["a", "b", "c"].map((t) => createAudioSource(`asset:///${t}.mp3`, t));
  return { engine, events, sources };
}

describe("FakePlaybackEngine", () => {
  it("fails the set at a scripted index like a missing file, silently on the event stream", async () => {
    const { engine, events, sources } = engineWithThree();
    // The script names index 0, so the set starting there rejects with that index, while the one
    // starting at 1 resolves with 2000, the item duration given to the engine.
    engine.failAt(0);
    await expect(engine.setAudioSource(sources, { initialIndex: 0 })).rejects.toMatchObject({ index: 0 });
    await expect(engine.setAudioSource(sources, { initialIndex: 1 })).resolves.toBe(2000);
    // A failed set is told to its caller through the rejected promise alone; code listening only
    // to the stream learns nothing of it.
    expect(events.some((e) => e.error)).toBe(false);
    // The rejected set is in the log as well, so a call counts when it is made, not when it
    // succeeds.
    expect(engine.calls.map((c) => c.method)).toEqual(["setAudioSource", "setAudioSource"]);
  });

  it("reports reaching a failing item and scripted errors on the event stream", async () => {
    const { engine, events, sources } = engineWithThree();
    engine.failAt(1);
    await engine.setAudioSource(sources);
    await engine.play();
    // No initial index was given, and one finished item is enough to reach the failing index 1, so
    // playback started at 0.
    engine.finishItem();
    expect(events.at(-1)?.error).toMatchObject({ index: 1 });
    engine.emitError({ code: "network" });
    expect(events.at(-1)?.error?.code).toBe("network");
  });

  it("follows the loop rules at the end of items", async () => {
    const { engine, sources } = engineWithThree();
    // Index 2 is the last of three items: finishing it completes playback at first, finishing it
    // under "all" wraps to 0, and under "one" the next index is the current one.
    await engine.setAudioSource(sources, { initialIndex: 2 });
    await engine.play();
    engine.finishItem();
    expect(engine.processingState).toBe("completed");
    await engine.setLoopMode("all");
    engine.finishItem();
    expect(engine.currentIndex).toBe(0);
    await engine.setLoopMode("one");
    expect(engine.nextIndex).toBe(0);
  });
});

class StubHandler implements MediaSessionHandler {
  readonly playbackState = new BehaviorSubject<SessionPlaybackState>(INITIAL_SESSION_PLAYBACK_STATE);
  readonly mediaItem = new BehaviorSubject<SessionMediaItem | undefined>(undefined);
  readonly queue = new BehaviorSubject<readonly SessionMediaItem[]>([]);
  readonly calls: string[] = [];
  /**
   * Must stay above the fields below: class fields are initialised in written order, and calling
   * it earlier would throw.
   */
  #record = (name: string) => async () => {
    this.calls.push(name);
  };
  play = this.#record("play");
  pause = this.#record("pause");
  stop = this.#record("stop");
  seek = this.#record("seek");
  skipToNext = this.#record("skipToNext");
  skipToPrevious = this.#record("skipToPrevious");
  skipToQueueItem = this.#record("skipToQueueItem");
}

describe("FakeMediaSessionService", () => {
  it("records the settings, counts stopping itself and routes pressed controls", async () => {
    const service = new FakeMediaSessionService();
    const handler = await service.init(playbackSessionSettings("app.id"), () => new StubHandler());
    expect(service.inits[0]?.notificationChannelId).toBe("app.id");
    handler.playbackState.next({ ...INITIAL_SESSION_PLAYBACK_STATE, processingState: "ready" });
    expect(service.showing).toBe(true);
    // Going back to the initial state after "ready" is what the service counts as stopping itself.
    handler.playbackState.next(INITIAL_SESSION_PLAYBACK_STATE);
    expect(service.selfStops).toBe(1);
    await service.press({ action: "skipToNext" });
    expect(handler.calls).toEqual(["skipToNext"]);
  });

  it("fails an init when told to", async () => {
    const service = new FakeMediaSessionService();
    service.failNextInit(new Error("no session"));
    await expect(service.init(playbackSessionSettings("x"), () => new StubHandler())).rejects.toThrow(
      "no session",
    );
  });
});
