/*
 * Runs the playlist handler against the test bed's engine, which logs its method calls in order
 * and can be told to fail at given indices, finish an item or emit an error. Tests let the handler
 * load first, then act on it and compare what it publishes with what the engine was asked to do.
 * Because loading itself logs calls and publishes values, tests about a later step count the log
 * beforehand or subscribe afterwards. Failures that the handler deals with in the background need
 * settle() before the outcome can be read.
 */
import { describe, expect, it } from "vitest";
import { playbackSessionSettings } from "../../../platform/audio/mediaSession";
import { PlaybackEngineError } from "../../../platform/audio/playbackEngine";
import { audioTestBed, QUEUE, queueItem, settle } from "../../../testing/audioTestBed";
import { PlayerError } from "../playerError";
import type { QueueItem } from "../queue/queueItem";
import type { PlaylistAudioHandler } from "./playlistAudioHandler";

/**
 * The returned array keeps growing after the call, since the listener stays subscribed. It also
 * holds whatever is delivered on subscribing, so for a stream that replays its latest value a
 * length of 1 means nothing new was published.
 */
function record<T>(subscribe: (listener: (value: T) => void) => unknown): T[] {
  const values: T[] = [];
  subscribe((value) => values.push(value));
  return values;
}

/**
 * Tests subscribe before they raise an error, so a count that stays at 1 after a second failure
 * shows that the second was not reported.
 */
function errorsOf(handler: PlaylistAudioHandler): PlayerError[] {
  return record<PlayerError>((l) => handler.errors.subscribe(l));
}

/**
 * Lists the start index of each attempt to set a source, in order and with failed attempts
 * included, which is how the fallback path becomes visible.
 */
function setSourceStarts(bed: ReturnType<typeof audioTestBed>): unknown[] {
  return bed.engine.calls
    .filter((c) => c.method === "setAudioSource")
    .map((c) => (c.args[1] as { initialIndex: number }).initialIndex);
}

/**
 * Eight items are enough for the walk from the first item to stop at its limit, start index 5,
 * before the queue runs out.
 */
const eight = ["a", "b", "c", "d", "e", "f", "g", "h"].map(queueItem);

describe("loading the playlist", () => {
  // The initial index is tried first, then the walk begins at 0, so an initial index of 0 that
  // fails is tried twice: 0, 0, 1, 2. With eight items and initial index 7 the attempts are 7,
  // then 0 to 5, and index 6 is not reached. Rows without an opened index are those where each
  // attempt fails.
  it.each([
    { name: "the initial index opens", length: 3, initial: 2, failing: [], starts: [2], opened: 2 },
    { name: "falls back to the first item", length: 3, initial: 2, failing: [2], starts: [2, 0], opened: 0 },
    {
      name: "walks on from the first item",
      length: 3,
      initial: 0,
      failing: [0, 1],
      starts: [0, 0, 1, 2],
      opened: 2,
    },
    {
      name: "tries only indices inside the playlist",
      length: 2,
      initial: 1,
      failing: [0, 1],
      starts: [1, 0, 1],
    },
    {
      name: "gives up after start index 5",
      length: 8,
      initial: 7,
      failing: [0, 1, 2, 3, 4, 5, 6, 7],
      starts: [7, 0, 1, 2, 3, 4, 5],
    },
  ])("$name", async ({ length, initial, failing, starts, opened }) => {
    // The failures have to be set before the handler is made, because its attempts are over by the
    // time bed.handler resolves.
    const bed = audioTestBed({ onEngine: (engine) => engine.failAt(...failing) });
    const handler = await bed.handler(initial, eight.slice(0, length));
    expect(setSourceStarts(bed)).toEqual(starts);
    if (opened !== undefined) expect(handler.currentMediaItem).toBe(eight[opened]);
    // A source that cannot be set is no error for the user.
    expect(handler.latestError).toBeUndefined();
  });

  it("reports a queue whose addresses cannot be played as a player error, with no source set", async () => {
    const bed = audioTestBed();
    // The second id has no scheme. One such item is enough to fail the whole queue, even though
    // the first could be played.
    const handler = await bed.handler(0, [queueItem("a"), { ...queueItem("b"), id: "songs/b.mp3" }]);
    expect(handler.latestError).toMatchObject({
      title: "Player Error",
      message: "An error has occurred while trying to set Audios Source...",
    });
    // The failure comes before any setAudioSource call, yet both items are still published as the
    // queue.
    expect(setSourceStarts(bed)).toEqual([]);
    expect(handler.currentQueue).toHaveLength(2);
  });

  it("hands a new listener the latest queue, item and state first", async () => {
    const bed = audioTestBed();
    const handler = await bed.handler(1);
    // Loading is over when these subscriptions start, so each list holds one replayed value and
    // not the history of earlier ones.
    expect(record<readonly QueueItem[]>((l) => handler.queue.subscribe(l))).toEqual([QUEUE]);
    expect(record((l) => handler.mediaItem.subscribe(l))).toEqual([QUEUE[1]]);
    expect(record((l) => handler.playbackState.subscribe(l))).toHaveLength(1);
  });
});

describe("published playback state", () => {
  // The label names what a press would do, so a playing engine shows Pause and a resting one Play.
  it.each([
    { playing: false, label: "Play" },
    { playing: true, label: "Pause" },
  ])(
    "shows $label at index 1 while playing is $playing, with the compact view 0, 1, 3",
    async ({ playing, label }) => {
      const bed = audioTestBed();
      const handler = await bed.handler();
      if (playing) await handler.play();
      const state = handler.currentPlaybackState;
      expect(state.controls.map((c) => c.label)).toEqual(["Previous", label, "Stop", "Next"]);
      // These are positions in the controls list above: the compact view leaves out position 2,
      // Stop.
      expect(state.compactActionIndices).toEqual([0, 1, 3]);
      expect([...state.systemActions]).toEqual(["seek"]);
      expect(state).toMatchObject({ playing, processingState: "ready", queueIndex: 0, repeatMode: "none" });
    },
  );

  it("maps the loop and shuffle modes", async () => {
    const bed = audioTestBed();
    const handler = await bed.handler();
    await handler.setRepeatMode("all");
    await handler.setShuffleMode("all");
    expect(bed.engine.loopMode).toBe("all");
    expect(handler.currentPlaybackState).toMatchObject({ repeatMode: "all", shuffleMode: "all" });
    // Shuffle goes back to none here, so the published state is checked in both directions and not
    // just when switched on.
    await handler.setRepeatMode("one");
    await handler.setShuffleMode("none");
    expect(handler.currentPlaybackState).toMatchObject({ repeatMode: "one", shuffleMode: "none" });
  });
});

describe("stop", () => {
  it("names no route, rewinds and stops the engine, and publishes idle, which ends the session", async () => {
    const bed = audioTestBed();
    bed.tracker.setActiveRoute("/audio");
    // Made through the media session's init, so that the session follows this handler and its
    // ending can be checked below.
    const handler = await bed.mediaSession.init(playbackSessionSettings("com.example.player"), () =>
      bed.handler(),
    );
    await handler.play();
    bed.engine.emitPosition(5000);
    // Counted after play, so the slice below holds only the calls that stop makes, in their order.
    const before = bed.engine.calls.length;
    await handler.stop();
    expect(bed.tracker.state.activeRoute).toBe("stopped");
    expect(bed.engine.calls.slice(before).map((c) => [c.method, ...c.args])).toEqual([
      ["pause"],
      ["seek", 0, undefined],
      ["stop"],
    ]);
    expect(handler.currentPlaybackState.processingState).toBe("idle");
    expect(bed.mediaSession.showing).toBe(false);
    expect(bed.mediaSession.selfStops).toBe(1);
  });

  it("does not pause an engine that is not playing", async () => {
    const bed = audioTestBed();
    const handler = await bed.handler();
    // Nothing has been played, so pause is left out while the seek and the stop are still sent.
    const before = bed.engine.calls.length;
    await handler.stop();
    expect(bed.engine.calls.slice(before).map((c) => c.method)).toEqual(["seek", "stop"]);
  });
});

describe("moving in the queue", () => {
  it("skips to a queue item through the shuffle order, and ignores indices outside the queue", async () => {
    const bed = audioTestBed();
    const handler = await bed.handler(0, eight);
    await handler.setShuffleMode("all");
    // Read after shuffling, because shuffling sets this order. Position 3 of the queue then stands
    // for engine index order[3], which need not be 3.
    const order = bed.engine.effectiveIndices;
    await handler.skipToQueueItem(3);
    expect(bed.engine.currentIndex).toBe(order[3]);
    // The queue is in play order, so the current item is at queue position 3.
    expect(handler.currentMediaItem).toBe(handler.currentQueue[3]);
    // With eight items, -1 and 8 are the nearest indices outside the queue on either side; neither
    // may move the engine.
    for (const outside of [-1, 8]) await handler.skipToQueueItem(outside);
    expect(bed.engine.currentIndex).toBe(order[3]);
  });

  // The queue has three items, so index 2 is the last: next stays there under none and wraps to 0
  // under all. Under one, both directions stay on the item, and previous on the first item stays
  // at 0.
  it.each([
    { loop: "none", from: 2, next: 2, previous: 1 },
    { loop: "all", from: 2, next: 0, previous: 1 },
    { loop: "one", from: 1, next: 1, previous: 1 },
    { loop: "none", from: 0, next: 1, previous: 0 },
  ] as const)("under repeat $loop, next and previous from $from go to $next and $previous", async (c) => {
    const bed = audioTestBed();
    const handler = await bed.handler(c.from);
    await handler.setRepeatMode(c.loop);
    await handler.skipToNext();
    expect(bed.engine.currentIndex).toBe(c.next);
    // The skip to next may have moved the engine, so it is put back before previous is measured
    // from the same start. Without shuffle, queue position and engine index are equal.
    await handler.skipToQueueItem(c.from);
    await handler.skipToPrevious();
    expect(bed.engine.currentIndex).toBe(c.previous);
  });

  // A step is 10 000 ms, held between 0 and the duration: 25 000 + 10 000 is cut to 30 000, and
  // 4000 - 10 000 is raised to 0. An unknown duration makes the upper limit 0, so fast forward
  // then goes to 0.
  it.each([
    { name: "fast forward", position: 5000, duration: 30_000, step: "fastForward", to: 15_000 },
    {
      name: "fast forward near the end",
      position: 25_000,
      duration: 30_000,
      step: "fastForward",
      to: 30_000,
    },
    {
      name: "fast forward, duration unknown",
      position: 5000,
      duration: undefined,
      step: "fastForward",
      to: 0,
    },
    { name: "rewind", position: 25_000, duration: 30_000, step: "rewind", to: 15_000 },
    { name: "rewind near the start", position: 4000, duration: 30_000, step: "rewind", to: 0 },
  ] as const)("$name goes to $to", async ({ position, duration, step, to }) => {
    const bed = audioTestBed();
    const handler = await bed.handler();
    bed.engine.setDuration(0, duration);
    bed.engine.emitPosition(position);
    await handler[step]();
    expect(bed.engine.calls.at(-1)).toEqual({ method: "seek", args: [to, undefined] });
  });

  it("adds an item to the playlist and the queue", async () => {
    const bed = audioTestBed();
    const handler = await bed.handler();
    await handler.addQueueItem(queueItem("d"));
    expect(handler.currentQueue.map((i) => i.title)).toEqual(["Title a", "Title b", "Title c", "Title d"]);
    // The engine's sequence has to grow with the queue, since a queue position is used to pick an
    // engine item.
    expect(bed.engine.sequenceState.sequence).toHaveLength(4);
  });
});

describe("custom actions", () => {
  // Starts on the middle one of three items by default, so the current item has a neighbour on
  // each side. Both recordings begin after loading and so hold one value each before a test acts.
  async function started(index = 1) {
    const bed = audioTestBed();
    const handler = await bed.handler(index);
    const items = record<QueueItem | undefined>((l) => handler.mediaItem.subscribe(l));
    const queues = record<readonly QueueItem[]>((l) => handler.queue.subscribe(l));
    return { bed, handler, items, queues };
  }

  it("loadBackgroundImage puts the artwork address into the current item and its queue entry", async () => {
    const { handler, items } = await started();
    await handler.customAction("loadBackgroundImage", { path: "blob:http://localhost/1234" });
    expect(handler.currentMediaItem).toMatchObject({
      id: QUEUE[1]?.id,
      artUri: "blob:http://localhost/1234",
    });
    // Both places must hold the very same object, not two equal copies.
    expect(handler.currentQueue[1]).toBe(handler.currentMediaItem);
    // One value replayed on subscribing and one for the new artwork, so the item is republished
    // exactly once.
    expect(items).toHaveLength(2);
  });

  it("updateTrackDuration stores a whole number of milliseconds in the current item", async () => {
    const { handler } = await started();
    await handler.customAction("updateTrackDuration", { duration: 183_000 });
    expect(handler.currentMediaItem?.duration).toBe(183_000);
    // Decimal text is accepted too, but it is stored as a number.
    await handler.customAction("updateTrackDuration", { duration: "184000" });
    expect(handler.currentQueue[1]?.duration).toBe(184_000);
  });

  // These durations read as nothing under wholeNumber: 12.5 is not whole, "3 min" is not plain
  // digits and a missing one is undefined. The ordinary error has a message but no playback error
  // code, so isRemovableError is false for it.
  it.each([
    { name: "an unknown action", action: "shuffleAll", extras: {} },
    { name: "a duration that is not whole", action: "updateTrackDuration", extras: { duration: 12.5 } },
    { name: "a duration given as other text", action: "updateTrackDuration", extras: { duration: "3 min" } },
    { name: "no duration", action: "updateTrackDuration", extras: {} },
    {
      name: "an artwork path that is no address",
      action: "loadBackgroundImage",
      extras: { path: "music.png" },
    },
    {
      name: "a player error",
      action: "handleError",
      extras: {
        error: new PlayerError("Track Error", "An error has occurred while trying to play audio tack"),
      },
    },
    { name: "an ordinary error", action: "handleError", extras: { error: new Error("boom") } },
  ])("$name changes nothing", async ({ action, extras }) => {
    const { bed, handler, items, queues } = await started();
    const calls = bed.engine.calls.length;
    await handler.customAction(action, extras);
    // Length 1 is the replayed value alone: nothing was published again, not even an equal item.
    expect(items).toHaveLength(1);
    expect(queues).toHaveLength(1);
    expect(bed.engine.calls.length).toBe(calls);
  });

  it.each(["loadBackgroundImage", "updateTrackDuration"])(
    "%s with an empty queue changes nothing",
    async (action) => {
      const bed = audioTestBed();
      const handler = await bed.handler(0, []);
      const items = record((l) => handler.mediaItem.subscribe(l));
      // Each action finds a valid value of its own in these extras, so the empty queue is the only
      // reason that nothing changes.
      await handler.customAction(action, { path: "blob:http://localhost/1", duration: 1000 });
      expect(items).toEqual([undefined]);
      expect(handler.currentQueue).toEqual([]);
    },
  );

  it("handleError with an engine error removes the current item, waits paused on the first and reports again", async () => {
    const { bed, handler } = await started(1);
    const errors = errorsOf(handler);
    // Playing first makes the pause after the removal a real change.
    await handler.play();
    bed.engine.emitError({ code: "network" });
    expect(errors).toHaveLength(1);
    await handler.customAction("handleError", {
      error: new PlaybackEngineError({ code: "network", message: "lost", index: 1 }),
    });
    // The current item was b, at index 1. Removing it leaves a and c in both the queue and the
    // engine, and the engine waits at index 0, not on c, which moved into b's place.
    expect(handler.currentQueue.map((i) => i.title)).toEqual(["Title a", "Title c"]);
    expect(bed.engine.sequenceState.sequence).toHaveLength(2);
    expect(bed.engine.currentIndex).toBe(0);
    expect(bed.engine.playing).toBe(false);
    // Removing the item lets errors be reported again; without that, this second one would be
    // dropped like the second error in the engine errors tests.
    bed.engine.emitError();
    expect(errors).toHaveLength(2);
  });

  it("dispose releases the engine, stops following it and publishes idle", async () => {
    const { bed, handler } = await started();
    await handler.play();
    await handler.customAction("dispose");
    expect(bed.engine.disposed).toBe(true);
    expect(handler.currentPlaybackState.processingState).toBe("idle");
  });
});

describe("engine errors", () => {
  it("reports only the first error of the handler's life as a track error", async () => {
    const bed = audioTestBed();
    const handler = await bed.handler();
    const errors = errorsOf(handler);
    bed.engine.emitError();
    // A different code makes no difference: the first report already silences this one.
    bed.engine.emitError({ code: "decode" });
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ["Track Error", "An error has occurred while trying to play audio tack"],
    ]);
  });

  it("passes over a track that fails while the playlist plays", async () => {
    const bed = audioTestBed({ onEngine: (engine) => engine.failAt(1) });
    const handler = await bed.handler(0);
    await handler.play();
    // Finishing item 0 moves the engine to item 1, which fails, and the handler then goes on to
    // item 2 without stopping.
    bed.engine.finishItem();
    await settle();
    expect(bed.engine.currentIndex).toBe(2);
    expect(bed.engine.playing).toBe(true);
    expect(handler.currentMediaItem).toBe(QUEUE[2]);
    // The failure is still reported, although playback carried on.
    expect(handler.latestError?.title).toBe("Track Error");
  });

  // Item 2 could be played in both rows, so staying at index 1 comes from being paused or from
  // repeating one track, not from a lack of a next item.
  it.each([
    { name: "paused", repeat: "none", play: false },
    { name: "repeating the failing track", repeat: "one", play: true },
  ] as const)("stays on a failing track while $name", async ({ repeat, play }) => {
    const bed = audioTestBed();
    const handler = await bed.handler(1);
    await handler.setRepeatMode(repeat);
    if (play) await handler.play();
    bed.engine.emitError();
    await settle();
    expect(bed.engine.currentIndex).toBe(1);
    expect(bed.engine.playing).toBe(false);
  });

  it("ends a loop over tracks that all fail", async () => {
    const bed = audioTestBed({ onEngine: (engine) => engine.failAt(1, 2) });
    const handler = await bed.handler(0);
    await handler.setRepeatMode("all");
    await handler.play();
    // Item 0 fails only from here on, because it had to open and play first. Now no item is left
    // that can play.
    bed.engine.failAt(0);
    bed.engine.finishItem();
    // Each failure is handled asynchronously and may lead to the next one, so several rounds are
    // needed for the chain to run out.
    for (let i = 0; i < 5; i++) await settle();
    expect(bed.engine.playing).toBe(false);
    // Finishing item 0 leads to item 1, and two seeks are enough to reach 2 and then 0 again. More
    // would mean the handler keeps circling.
    expect(bed.engine.calls.filter((c) => c.method === "seek").length).toBeLessThanOrEqual(2);
  });
});
