/*
 * Drives the web playback engine over a fake audio element and a fake clock, so that media time
 * and timer time move when a test says so. Tests get their pieces from `setup`, usually load a
 * playlist, start an operation and let the element's queued work run beside it, because an opening
 * settles through the element's events. They then compare what the engine reports with what the
 * element was told to do. The cases run from opening and playing through item ends, seeking,
 * stopping and playlist edits to operations that overlap.
 */
import { describe, expect, it } from "vitest";
import { FakeAudioElement, type FakeMedia } from "../../testing/fakeAudioElement";
import { FakeClock } from "../../testing/fakeClock";
import { createAudioSource } from "./audioSource";
import { PlaybackEngineError, type PlaybackEvent } from "./playbackEngine";
import type { LoopMode } from "./playlistOrder";
import { WebPlaybackEngine } from "./webPlaybackEngine";

const BASE = "/app/";

/** An engine over a fake element; `files` are the items of the playlist by asset key. */
function setup(
  files: Readonly<Record<string, FakeMedia>> = {
    "a.mp3": { seconds: 2 },
    "b.mp3": { seconds: 3 },
    "c.mp3": { seconds: 4 },
  },
) {
  const element = new FakeAudioElement();
  // Media is registered under the resolved address, since that is what the engine assigns to
  // `src`.
  for (const [key, media] of Object.entries(files)) element.media.set(`${BASE}${key}`, media);
  const clock = new FakeClock();
  const engine = new WebPlaybackEngine<string>({ element, baseUrl: BASE, clock });
  const events: PlaybackEvent[] = [];
  // The stream replays its latest event on subscription, so `events` starts with the idle
  // snapshot; the tests look at the last entry or search the list instead of counting.
  engine.playbackEventStream.subscribe((event) => events.push(event));
  const sources = Object.keys(files).map((key) => createAudioSource(`asset:///${key}`, key));
  const settle = () => element.runTasks();
  /** Runs the element's work alongside an operation and waits for both. */
  async function act<R>(operation: Promise<R>): Promise<R> {
    // The operation has already begun when it is passed in. Awaiting it first would hang on an
    // opening, which settles only after the element has reported metadata or an error.
    await settle();
    return operation;
  }
  /** Sets the playlist and waits for it, with the element's work run alongside. */
  async function load(initialIndex = 0, initialPosition = 0) {
    // Resolves to the duration of the start item in milliseconds, or rejects as `setAudioSource`
    // does.
    return act(engine.setAudioSource(sources, { initialIndex, initialPosition }));
  }
  /** Plays the current item to its end. */
  async function finishItem() {
    // The element's time is in seconds (0.2 shows up as position 200), so this goes far past the
    // longest default item of 4 seconds.
    element.advance(1000);
    // The end is handled, and a following item opened, only once the element's work has run.
    await settle();
  }
  return { element, clock, engine, events, sources, settle, act, load, finishItem };
}

describe("opening a playlist", () => {
  it("opens the item at the start index and position and reports its duration", async () => {
    const { engine, element, load } = setup();
    const durations: (number | undefined)[] = [];
    // Subscribing before the load catches the initial undefined. The opening sets undefined again,
    // but an unchanged duration is not published, hence two entries and not three.
    engine.durationStream.subscribe((d) => durations.push(d));
    // The start position is in milliseconds; it is held back until metadata arrives and then
    // becomes 1.5 seconds on the element.
    await expect(load(1, 1500)).resolves.toBe(3000);
    expect(element.src).toBe("/app/b.mp3");
    expect(engine.currentIndex).toBe(1);
    expect(engine.position).toBe(1500);
    expect(engine.processingState).toBe("ready");
    expect(durations).toEqual([undefined, 3000]);
    // The effective sequence is in playlist order because shuffle is off, and it still holds the
    // items before the start index.
    expect(engine.sequenceState.effectiveSequence.map((s) => s.tag)).toEqual(["a.mp3", "b.mp3", "c.mp3"]);
  });

  it("plays web addresses as they are", async () => {
    const { engine, element, settle } = setup({});
    // Registered under the full address, so the opening succeeds only if the engine adds no base
    // prefix.
    element.media.set("https://example.org/x.mp3", { seconds: 5 });
    const set = engine.setAudioSource([createAudioSource("https://example.org/x.mp3", "x")]);
    await settle();
    await expect(set).resolves.toBe(5000);
    expect(element.src).toBe("https://example.org/x.mp3");
  });

  it.each<[string, FakeMedia]>([
    ["a missing file", "missing"],
    ["a file that cannot be decoded", "undecodable"],
  ])("rejects the set for %s, without an error event", async (_, media) => {
    // The good item beside the bad one allows a second load on the same engine, to show that a
    // failure does not block later openings.
    const { engine, events, load } = setup({ "a.mp3": { seconds: 2 }, "bad.mp3": media });
    await expect(load(1)).rejects.toBeInstanceOf(PlaybackEngineError);
    expect(engine.processingState).toBe("idle");
    // A failed set is told through its rejection alone; an error event as well would report the
    // same failure twice.
    expect(events.some((e) => e.error)).toBe(false);
    await expect(load(0)).resolves.toBe(2000);
  });

  it("rejects a start index outside the playlist and keeps what it had", async () => {
    const { engine, sources, load } = setup();
    await load(2);
    // Two sources allow start indexes 0 and 1, so 2 is refused. The check comes before the old
    // playlist is released, which is why item 2 of three is still current below.
    await expect(engine.setAudioSource(sources.slice(0, 2), { initialIndex: 2 })).rejects.toMatchObject({
      code: "invalidIndex",
    });
    expect(engine.currentIndex).toBe(2);
    expect(engine.sequenceState.sequence).toHaveLength(3);
  });
});

describe("playing", () => {
  it("plays, reports the position on every tick and stops ticking when paused", async () => {
    const { engine, act, element, clock, load } = setup();
    await load();
    const positions: number[] = [];
    engine.positionStream.subscribe((p) => positions.push(p));
    await act(engine.play());
    expect(engine.playing).toBe(true);
    expect(element.paused).toBe(false);
    // Subscribing replays the last position, so only entries added after this count come from the
    // timer.
    const before = positions.length;
    element.advance(0.2);
    // One millisecond short of the default 200 ms interval: the element has moved, but no tick has
    // reported it yet.
    clock.advance(199);
    expect(positions).toHaveLength(before);
    clock.advance(1);
    element.advance(0.2);
    clock.advance(200);
    // Each tick reads the element's own time instead of adding up intervals: 0.2 s gives 200, and
    // 0.2 s more gives 400.
    expect(positions.slice(before)).toEqual([200, 400]);
    await engine.pause();
    expect(element.paused).toBe(true);
    // Pausing must clear the interval, or the timer would go on reporting an unchanging position.
    expect(clock.pending).toBe(0);
  });

  it("changes speed keeping the pitch, also for the next item", async () => {
    const { engine, act, element, load, finishItem } = setup();
    await load();
    await engine.setSpeed(1.5);
    // Zero is not a usable speed and is ignored, so 1.5 stays in force.
    await engine.setSpeed(0);
    expect(engine.speed).toBe(1.5);
    await act(engine.play());
    await finishItem();
    expect(engine.currentIndex).toBe(1);
    // Opening another item resets an element's rate to its default, so the engine has to apply the
    // speed again for item 1.
    expect(element.playbackRate).toBe(1.5);
    expect(element.preservesPitch).toBe(true);
  });

  it("follows a pause made by the browser itself", async () => {
    const { engine, act, element, load, settle } = setup();
    await load();
    await act(engine.play());
    // No engine method is called here; the engine can learn of the pause only from the element's
    // event, which is handled while settling.
    element.pauseFromOutside();
    await settle();
    expect(engine.playing).toBe(false);
  });

  it("reports a refused play as not playing, without a rejection", async () => {
    const { engine, element, load } = setup();
    await load();
    // The engine first marks itself as playing and then takes that back when the element refuses,
    // so the caller sees a normal resolve and a false flag.
    element.allowPlay = false;
    await expect(engine.play()).resolves.toBeUndefined();
    expect(engine.playing).toBe(false);
  });
});

describe("end of an item", () => {
  // The columns are loop mode, start item, item afterwards and whether playback goes on. With
  // three items, "off" at item 2 has no next and stays there, while "all" wraps from 2 to 0.
  it.each<[LoopMode, number, number | undefined, boolean]>([
    ["off", 0, 1, true],
    ["off", 2, 2, false],
    ["all", 2, 0, true],
  ])("loop %s at the end of item %i goes on with item %s", async (loop, start, expected, playing) => {
    const { engine, act, element, load, finishItem } = setup();
    await load(start);
    await engine.setLoopMode(loop);
    await act(engine.play());
    await finishItem();
    expect(engine.currentIndex).toBe(expected);
    expect(engine.playing).toBe(playing);
    // The element is checked along with the flag, so that the two cannot drift apart unnoticed.
    expect(element.paused).toBe(!playing);
  });

  it("ends in the completed state after the last item, and plays it again from the start", async () => {
    const { engine, act, element, load, finishItem } = setup();
    await load(2);
    await act(engine.play());
    await finishItem();
    expect(engine.processingState).toBe("completed");
    // The finished item stays open, so the position is read at its end, 4 s, and does not jump
    // back to zero.
    expect(engine.position).toBe(4000);
    // Playing from the completed state clears that state and rewinds the open item before starting
    // it.
    await act(engine.play());
    expect(engine.processingState).toBe("ready");
    expect(engine.position).toBe(0);
    expect(element.paused).toBe(false);
  });

  it("restarts the item under loop one", async () => {
    const { engine, act, element, load, finishItem } = setup();
    await load(1);
    await engine.setLoopMode("one");
    await act(engine.play());
    // Stops short of the 3 s end; the advance that follows then runs over it, with the repeat left
    // to the element's own `loop` flag.
    element.advance(2.5);
    await finishItem();
    expect(engine.currentIndex).toBe(1);
    // Only an upper bound is checked: after repeating, the position must lie before the 3000 ms
    // end instead of resting on it.
    expect(engine.position).toBeLessThan(3000);
    expect(engine.playing).toBe(true);
  });

  it("restarts the only item under loop all", async () => {
    const { engine, act, element, load, finishItem } = setup({ "a.mp3": { seconds: 2 } });
    await load();
    // With one item the next index equals the current one, so the engine rewinds the open media
    // instead of opening it again.
    await engine.setLoopMode("all");
    await act(engine.play());
    await finishItem();
    expect(engine.currentIndex).toBe(0);
    expect(engine.position).toBe(0);
    expect(element.paused).toBe(false);
  });

  it("follows the shuffle order", async () => {
    const { engine, act, load, finishItem } = setup();
    await load(0);
    await engine.shuffle();
    await engine.setShuffleModeEnabled(true);
    const order = engine.effectiveIndices;
    // Shuffling puts the current item first, so that none of the others counts as already played.
    expect(order[0]).toBe(0);
    await act(engine.play());
    await finishItem();
    expect(engine.currentIndex).toBe(order[1]);
    await finishItem();
    expect(engine.currentIndex).toBe(order[2]);
    // Loop is off and the third of three items in the shuffled order is current, so nothing
    // follows.
    expect(engine.hasNext).toBe(false);
  });

  it("reports an item that fails on the way as an error event", async () => {
    const { engine, act, events, load, finishItem } = setup({
      "a.mp3": { seconds: 2 },
      "gone.mp3": "missing",
    });
    await load();
    await act(engine.play());
    await finishItem();
    // No caller waits for an automatic advance, so its failure has to arrive as an event. The
    // index is already 1, because the failing item became current when its opening began.
    expect(events.at(-1)).toMatchObject({ processingState: "idle", currentIndex: 1, error: { index: 1 } });
    expect(engine.playing).toBe(false);
  });

  it("reports a failure in the middle of an item as an error event", async () => {
    const { engine, act, element, events, load, settle } = setup();
    await load();
    await act(engine.play());
    // The item is already open, so no opening is pending to take the failure and it goes out on
    // the event stream.
    element.failNow();
    await settle();
    expect(events.at(-1)?.error).toMatchObject({ code: "network", index: 0 });
  });
});

describe("seeking", () => {
  it("seeks within the item and to another item", async () => {
    const { engine, element, load, settle } = setup();
    await load();
    await engine.seek(1200);
    expect(engine.position).toBe(1200);
    // Not awaited on purpose: the new position must be readable at once, while item 2 is still
    // opening.
    const seek = engine.seek(700, 2);
    expect(engine.position).toBe(700);
    await settle();
    await seek;
    expect(element.src).toBe("/app/c.mp3");
    // The 700 ms asked for during the seek reach the element as 0.7 s once metadata is in.
    expect(element.currentTime).toBe(0.7);
  });

  // The item lasts 2 s, so 9000 is cut to 2000, and -50 is raised to 0.
  it.each([
    ["below zero", -50, 0],
    ["past the end", 9000, 2000],
  ])("clamps a position %s", async (_, position, expected) => {
    const { engine, load } = setup();
    await load();
    await engine.seek(position);
    expect(engine.position).toBe(expected);
  });

  it("ignores an index outside the playlist", async () => {
    const { engine, load } = setup();
    await load(1);
    // Valid indexes are 0 to 2; index 3 leaves both item and position alone instead of rejecting.
    await engine.seek(0, 3);
    expect(engine.currentIndex).toBe(1);
  });
});

describe("stop and dispose", () => {
  it("stop lets the media go and play opens it again where it was", async () => {
    const { engine, act, element, load } = setup();
    await load(1, 800);
    await engine.stop();
    expect(element.src).toBe("");
    expect(engine.processingState).toBe("idle");
    // The position is remembered by the engine itself, since the element no longer holds the item.
    expect(engine.position).toBe(800);
    await act(engine.play());
    expect(element.src).toBe("/app/b.mp3");
    expect(engine.position).toBe(800);
    expect(element.paused).toBe(false);
  });

  it("dispose completes the streams and later calls do nothing", async () => {
    const { engine, act, element, load } = setup();
    await load();
    let completed = false;
    // Subscribed before disposal, so that the completion is seen as it happens.
    engine.playbackEventStream.subscribe({ complete: () => (completed = true) });
    await engine.dispose();
    expect(completed).toBe(true);
    // After disposal this returns at once and must not start the element.
    await act(engine.play());
    expect(element.paused).toBe(true);
  });
});

describe("changing the playlist", () => {
  // The columns are the insertion index and the expected current index. Inserting at 0 shifts the
  // current item from 1 to 2; inserting at 3, the end, leaves it at 1.
  it.each([
    ["before the current item", 0, 2],
    ["after the current item", 3, 1],
  ])("inserting %s keeps the same item current", async (_, at, index) => {
    const { engine, load } = setup();
    await load(1);
    await engine.insertSource(at, createAudioSource("asset:///new.mp3", "new"));
    expect(engine.currentIndex).toBe(index);
    expect(engine.sequenceState.sequence[index]?.tag).toBe("b.mp3");
  });

  it("adding to an empty playlist makes the item current for play", async () => {
    const { engine, act, element } = setup({ "a.mp3": { seconds: 2 } });
    // Nothing has been loaded here, so the playlist starts empty; adding selects the item but does
    // not open it.
    await engine.addSource(createAudioSource("asset:///a.mp3", "a"));
    expect(engine.currentIndex).toBe(0);
    await act(engine.play());
    expect(element.paused).toBe(false);
  });

  it("removing an item before the current one keeps the current item", async () => {
    const { engine, element, load } = setup();
    await load(2);
    await engine.removeSourceAt(0);
    expect(engine.currentIndex).toBe(1);
    expect(engine.sequenceState.sequence[1]?.tag).toBe("c.mp3");
    // The one opening is the initial load: the index drops from 2 to 1, but the media must not be
    // loaded again.
    expect(element.opened).toHaveLength(1);
  });

  it("removing the current item moves on to the next and keeps playing", async () => {
    const { engine, act, element, load, settle } = setup();
    await load(1);
    await act(engine.play());
    // Awaited only after settling, because this removal opens the next item and waits for it.
    const removal = engine.removeSourceAt(1);
    await settle();
    await removal;
    // The index stays 1 although the item changes: c.mp3 moves down from 2 into the freed place.
    expect(engine.currentIndex).toBe(1);
    expect(element.src).toBe("/app/c.mp3");
    expect(element.paused).toBe(false);
  });

  it("removing the current last item ends playback", async () => {
    const { engine, act, element, load } = setup();
    await load(2);
    await act(engine.play());
    // Nothing follows the removed item, so no opening is started and the removal can be awaited
    // directly.
    await engine.removeSourceAt(2);
    expect(engine.processingState).toBe("completed");
    // Two items remain and the last of them, index 1, becomes current without being opened.
    expect(engine.currentIndex).toBe(1);
    expect(engine.playing).toBe(false);
    expect(element.src).toBe("");
  });

  it("removing the only item empties the playlist", async () => {
    const { engine, load } = setup({ "a.mp3": { seconds: 2 } });
    await load();
    await engine.removeSourceAt(0);
    expect(engine.currentIndex).toBeUndefined();
    // Idle and not completed: with no item left there is nothing that could have been played to
    // its end.
    expect(engine.processingState).toBe("idle");
  });
});

describe("quick changes", () => {
  it("a superseded opening resolves and its item never becomes current", async () => {
    const { engine, element, sources, settle } = setup();
    const first = engine.setAudioSource(sources, { initialIndex: 0 });
    // Started before the element has done any work, so the first opening is still pending when
    // this one replaces it.
    const second = engine.seek(0, 2);
    await settle();
    // Being replaced is not a failure: the first call resolves without a duration instead of
    // rejecting or waiting forever.
    await expect(first).resolves.toBeUndefined();
    await second;
    expect(engine.currentIndex).toBe(2);
    expect(element.src).toBe("/app/c.mp3");
    expect(engine.processingState).toBe("ready");
  });

  it("a hundred mixed operations leave a consistent state", async () => {
    const { engine, act, element, load, settle } = setup({
      "a.mp3": { seconds: 2 },
      "b.mp3": { seconds: 3 },
      "gone.mp3": "missing",
      "d.mp3": { seconds: 1 },
    });
    await load();
    // A fixed seed gives the same run of operations each time, so a failing run can be repeated.
    let seed = 42;
    const next = (n: number) => {
      // The first step gives 42 * 48271 = 2027382, and its remainder by 7 is 0, which picks
      // `play`. Products stay far below 2^53, so the arithmetic is exact.
      seed = (seed * 48271) % 2147483647;
      return seed % n;
    };
    const operations = [
      () => engine.play(),
      () => engine.pause(),
      () => engine.seek(next(3000)),
      () => engine.seek(0, next(4)),
      () => (engine.nextIndex === undefined ? engine.play() : engine.seek(0, engine.nextIndex)),
      () => engine.setLoopMode((["off", "one", "all"] as const)[next(3)]!),
      () => {
        element.advance(next(3));
        return Promise.resolve();
      },
    ];
    const pending: Promise<void>[] = [];
    for (let i = 0; i < 100; i++) {
      pending.push(operations[next(operations.length)]!());
      // Settling in only some rounds lets operations pile up on openings that have not finished.
      if (next(3) === 0) await settle();
      expect(engine.currentIndex).toBeGreaterThanOrEqual(0);
      expect(engine.currentIndex).toBeLessThan(4);
    }
    // A known seek and play at the end make the final state predictable, whatever mixture came
    // before.
    await act(engine.seek(0, 1));
    await act(engine.play());
    // Openings that were replaced or that hit the missing file must still have resolved; one left
    // pending would time the test out.
    await expect(Promise.all(pending)).resolves.toBeDefined();
    expect(engine.currentIndex).toBe(1);
    expect(element.src).toBe("/app/b.mp3");
    expect(engine.processingState).toBe("ready");
    expect(engine.playing).toBe(true);
    expect(element.paused).toBe(false);
  });
});
