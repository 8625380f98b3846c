/*
 * Runs one set of behaviour tests against two playback engines, the web engine driven by a fake
 * audio element and the fake engine. A bed hides how each is driven: the tests load a playlist,
 * start an operation, let the queued work run, and then read the engine's state and the events
 * recorded since setup. Items are told apart by their durations and tags, so a test can see which
 * one is current even after indices have shifted.
 */
import type { Observable } from "rxjs";
import { describe, expect, it } from "vitest";
import { FakeAudioElement } from "../../testing/fakeAudioElement";
import { FakeClock } from "../../testing/fakeClock";
import { FakePlaybackEngine } from "../../testing/fakePlaybackEngine";
import { createAudioSource } from "./audioSource";
import type { PlaybackEngine, PlaybackEvent } from "./playbackEngine";
import { WebPlaybackEngine } from "./webPlaybackEngine";

// The rules every playback engine keeps. The fake engine stands in for the real one in the tests of the
// audio handler and the player, so both run here and must give the same answers.

const SECONDS = [2, 3, 4];
const BASE = "/app/";

/** An engine with a playlist of three items of 2, 3 and 4 s, and the means to let time and media work. */
interface Bed {
  readonly engine: PlaybackEngine<string>;
  /** Lets the element (or nothing, for the fake) do the work queued so far. */
  settle(): Promise<void>;
  /** The current item plays to its end. */
  finishItem(): Promise<void>;
  /** The item at this playlist index cannot be opened (a missing file). */
  breakItem(index: number): void;
}

/**
 * Each entry holds a function rather than a finished bed, so that every setup gets its own engine
 * and no playlist, speed or broken item carries over between tests.
 */
const ENGINES: readonly [string, () => Bed][] = [
  [
    "the web engine over a fake audio element",
    () => {
      const element = new FakeAudioElement();
      SECONDS.forEach((seconds, i) => {
        element.media.set(`${BASE}${i}.mp3`, { seconds });
      });
      const engine = new WebPlaybackEngine<string>({ element, baseUrl: BASE, clock: new FakeClock() });
      const settle = () => element.runTasks();
      return {
        engine,
        settle,
        async finishItem() {
          element.advance(1000);
          await settle();
        },
        breakItem(index) {
          element.media.set(`${BASE}${index}.mp3`, "missing");
        },
      };
    },
  ],
  [
    "the fake engine",
    () => {
      const engine = new FakePlaybackEngine<string>();
      SECONDS.forEach((seconds, i) => {
        engine.setDuration(i, seconds * 1000);
      });
      const settle = async () => {
        // With no element to drive, giving way to the microtask queue a few times is enough for
        // chained promise callbacks to run. An operation with a longer chain would need more
        // turns.
        for (let i = 0; i < 5; i++) await Promise.resolve();
      };
      return {
        engine,
        settle,
        async finishItem() {
          engine.finishItem();
          await settle();
        },
        breakItem(index) {
          engine.failAt(index);
        },
      };
    },
  ],
];

/**
 * The tag names the item by its original index, which lets the playlist tests recognise it after
 * inserts and removals have moved it.
 */
const sources = () => SECONDS.map((_, i) => createAudioSource(`asset:///${i}.mp3`, `item ${i}`));

describe.each(ENGINES)("%s", (_name, makeBed) => {
  function setup() {
    const bed = makeBed();
    const events: PlaybackEvent[] = [];
    bed.engine.playbackEventStream.subscribe((event) => events.push(event));
    /** Runs an operation with the media's work alongside and waits for both. */
    async function act<R>(operation: Promise<R>): Promise<R> {
      // The operation has already started when it is passed in. The media's work must run before
      // the await, because setAudioSource resolves only once the metadata is known, and awaiting
      // it first could wait forever. The settle afterwards runs whatever the finished operation
      // queued; a rejection leaves at the await and skips it.
      await bed.settle();
      const result = await operation;
      await bed.settle();
      return result;
    }
    const load = (initialIndex = 0, initialPosition = 0) =>
      act(bed.engine.setAudioSource(sources(), { initialIndex, initialPosition }));
    return { ...bed, events, act, load };
  }

  describe("setting the playlist", () => {
    it("opens the item at the start index and position and resolves with its duration", async () => {
      const { engine, load } = setup();
      await expect(load(1, 1500)).resolves.toBe(3000);
      expect(engine.currentIndex).toBe(1);
      expect(engine.position).toBe(1500);
      expect(engine.duration).toBe(3000);
      expect(engine.processingState).toBe("ready");
      expect(engine.playing).toBe(false);
      expect(engine.sequenceState.sequence.map((s) => s.tag)).toEqual(["item 0", "item 1", "item 2"]);
    });

    // With three items, 3 and -1 are out of range, while 1.5 lies within it but is not a whole
    // number. Loading at 2 first gives the engine a state to keep, so a refused call that had
    // already moved to another item would show.
    it.each([3, -1, 1.5, Number.NaN])("rejects the start index %s and keeps what it had", async (index) => {
      const { engine, load } = setup();
      await load(2);
      await expect(load(index)).rejects.toMatchObject({ code: "invalidIndex" });
      expect(engine.currentIndex).toBe(2);
      expect(engine.sequenceState.sequence).toHaveLength(3);
    });

    // Infinity counts as no usable position and gives 0, not the end of the item.
    it.each([-500, Number.NaN, Number.POSITIVE_INFINITY])(
      "starts at 0 for the position %s",
      async (position) => {
        const { engine, load } = setup();
        await load(0, position);
        expect(engine.position).toBe(0);
      },
    );

    it("empties the playlist with an empty list", async () => {
      const { engine, act, load } = setup();
      await load();
      await expect(act(engine.setAudioSource([]))).resolves.toBeUndefined();
      expect(engine.currentIndex).toBeUndefined();
      expect(engine.processingState).toBe("idle");
      expect(engine.hasNext).toBe(false);
    });
  });

  describe("an item that cannot be opened", () => {
    it("fails the set by its rejection alone, and play tries it again and reports it", async () => {
      // A failure travels by one route only. The set has a promise that rejects, so no event may
      // carry the error; play resolves even when opening fails, so there the last event must carry
      // it.
      const { engine, events, act, load, breakItem } = setup();
      breakItem(1);
      await expect(load(1)).rejects.toMatchObject({ code: "unsupported", index: 1 });
      expect([engine.processingState, engine.currentIndex]).toEqual(["idle", 1]);
      expect(events.some((e) => e.error)).toBe(false);
      await act(engine.play());
      expect(events.at(-1)?.error).toMatchObject({ code: "unsupported", index: 1 });
      expect([engine.processingState, engine.playing]).toEqual(["idle", false]);
    });

    it("reports it on the events when playback reaches it", async () => {
      const { engine, events, act, load, finishItem, breakItem } = setup();
      breakItem(1);
      await load(0);
      await act(engine.play());
      await finishItem();
      // Exactly one error, for index 1, shows that the engine stays on the failed item and does
      // not skip ahead to item 2.
      expect(events.filter((e) => e.error).map((e) => e.error?.index)).toEqual([1]);
      expect([engine.currentIndex, engine.processingState, engine.playing]).toEqual([1, "idle", false]);
    });
  });

  describe("seeking", () => {
    // Item 0 lasts 2000 ms, so a seek to 9000 is cut to 2000 and stays on that item instead of
    // running on into the next.
    it.each([
      ["inside the item", 1200, 1200],
      ["beyond its end", 9000, 2000],
      ["before its start", -300, 0],
      ["to no number", Number.NaN, 0],
    ])("%s lands at the position within the item", async (_case, position, expected) => {
      const { engine, act, load } = setup();
      await load();
      await act(engine.seek(position));
      expect(engine.position).toBe(expected);
      expect(engine.currentIndex).toBe(0);
    });

    it("opens another item at the position, and ignores an index outside the playlist", async () => {
      const { engine, act, load } = setup();
      await load();
      await act(engine.seek(500, 2));
      expect([engine.currentIndex, engine.position, engine.duration]).toEqual([2, 500, 4000]);
      // The valid indices are 0 to 2, so 3 and -1 fall just outside either end and must leave item
      // 2 current.
      await act(engine.seek(0, 3));
      await act(engine.seek(0, -1));
      expect(engine.currentIndex).toBe(2);
    });
  });

  describe("playing to the end", () => {
    it("goes on to the next item, completes after the last and plays it again from the start", async () => {
      const { engine, act, load, finishItem } = setup();
      await load(1);
      await act(engine.play());
      await finishItem();
      expect([engine.currentIndex, engine.playing]).toEqual([2, true]);
      await finishItem();
      expect(engine.processingState).toBe("completed");
      expect(engine.playing).toBe(false);
      await act(engine.play());
      expect([engine.processingState, engine.playing, engine.position]).toEqual(["ready", true, 0]);
    });

    // From index 2, loop all wraps round to 0 and loop one stays at 2. Reading nextIndex before
    // the item ends checks that it agrees with where playback then goes.
    it.each([
      ["all", 0],
      ["one", 2],
    ] as const)("under loop %s moves from the last item to %i", async (mode, expected) => {
      const { engine, act, load, finishItem } = setup();
      await load(2);
      await act(engine.setLoopMode(mode));
      expect(engine.nextIndex).toBe(expected);
      await act(engine.play());
      await finishItem();
      expect([engine.currentIndex, engine.playing]).toEqual([expected, true]);
    });
  });

  describe("stop", () => {
    it("lets the item go, keeps the position, and play opens it again there", async () => {
      const { engine, act, load } = setup();
      await load(1, 1000);
      await act(engine.play());
      await act(engine.stop());
      // Stopping forgets the duration along with the media, but not the index or position; after
      // play the 3000 ms are known again because the item was reopened.
      expect([engine.processingState, engine.playing, engine.duration]).toEqual(["idle", false, undefined]);
      expect([engine.currentIndex, engine.position]).toEqual([1, 1000]);
      await act(engine.play());
      expect([engine.processingState, engine.playing, engine.duration]).toEqual(["ready", true, 3000]);
      expect([engine.currentIndex, engine.position]).toEqual([1, 1000]);
    });
  });

  describe("speed", () => {
    it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])("ignores the speed %s", async (speed) => {
      const { engine, act, load } = setup();
      await load();
      // Moving off the default of 1 first tells an ignored value from one that resets the speed.
      await act(engine.setSpeed(1.5));
      await act(engine.setSpeed(speed));
      expect(engine.speed).toBe(1.5);
    });
  });

  describe("changing the playlist", () => {
    it("keeps the current item on an insert before it, and moves on when the current one is removed", async () => {
      const { engine, act, load } = setup();
      await load(1);
      // Inserting at 0 shifts the current item from index 1 to 2, and the tag confirms that it is
      // still the same item.
      await act(engine.insertSource(0, createAudioSource("asset:///2.mp3", "new")));
      expect(engine.currentIndex).toBe(2);
      expect(engine.sequenceState.sequence[engine.currentIndex ?? -1]?.tag).toBe("item 1");
      // The list is now new, item 0, item 1, item 2. Removing index 2 puts item 2 in that place
      // and makes it current; removing that one as well leaves nothing after it, so with looping
      // off playback is completed.
      await act(engine.removeSourceAt(2));
      expect(engine.sequenceState.sequence[engine.currentIndex ?? -1]?.tag).toBe("item 2");
      await act(engine.removeSourceAt(engine.currentIndex ?? -1));
      expect(engine.processingState).toBe("completed");
    });
  });

  describe("dispose", () => {
    it("completes the streams, and every later call changes nothing", async () => {
      const { engine, act, load, events } = setup();
      await load(1);
      let completed = 0;
      const streams: Observable<unknown>[] = [
        engine.playbackEventStream,
        engine.positionStream,
        engine.playingStream,
      ];
      for (const stream of streams) stream.subscribe({ complete: () => completed++ });
      await act(engine.dispose());
      expect(completed).toBe(3);
      expect(engine.processingState).toBe("idle");
      // Counted after dispose has settled, so events sent while disposing are allowed and only
      // those caused by the later calls would fail the test.
      const seen = events.length;
      await act(engine.play());
      await act(engine.seek(500, 2));
      await act(engine.setSpeed(2));
      await act(engine.setLoopMode("all"));
      await act(engine.setShuffleModeEnabled(true));
      await act(engine.insertSource(0, createAudioSource("asset:///0.mp3", "late")));
      await act(engine.removeSourceAt(0));
      // Even the one operation that can reject resolves with undefined once the engine is
      // disposed.
      await expect(act(engine.setAudioSource(sources(), { initialIndex: 2 }))).resolves.toBeUndefined();
      // These are the starting values, and each differs from what the calls above asked for, so a
      // setting that still took effect would show.
      expect([engine.playing, engine.speed, engine.loopMode, engine.shuffleModeEnabled]).toEqual([
        false,
        1,
        "off",
        false,
      ]);
      expect([engine.currentIndex, engine.sequenceState.sequence.length]).toEqual([1, 3]);
      expect(events).toHaveLength(seen);
    });
  });
});
