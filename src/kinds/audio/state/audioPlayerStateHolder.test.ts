/*
 * Runs page state holders against the engines, media session, clock and route tracker of a test
 * bed, then checks the published state next to what reached the engine. Holders made from one bed
 * share its handler slot and tracker, so a second holder stands for another page or for the same
 * page reopened. A holder begins loading tracks in its constructor, so cases call `settle` before
 * they read the tracks or press play. An expectation placed before an `await` checks work done
 * synchronously inside the call.
 */
import { describe, expect, it } from "vitest";
import {
  audioTestBed,
  OTHER_ROUTE,
  PLAYLIST,
  QUEUE,
  ROUTE,
  settle,
  track,
} from "../../../testing/audioTestBed";
import type { AudioSourceType } from "../audioActivityConfig";
import { PlaylistAudioHandler } from "../handler/playlistAudioHandler";
import type { AudioPlayerState } from "./audioPlayerState";
import type { AudioPlayerStateHolder } from "./audioPlayerStateHolder";

/**
 * Collects the states emitted after this call. The state held at the time of subscribing is not
 * delivered, which is why a case can expect an empty list when nothing new is published.
 */
function published(holder: AudioPlayerStateHolder): AudioPlayerState[] {
  const states: AudioPlayerState[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

/** A holder whose playlist plays: loaded, play pressed, handler started. */
async function playing(bed = audioTestBed(), route = ROUTE) {
  const holder = bed.holder(route);
  // Loading has to finish first: until then `holder.state.tracks` is the empty initial list, and
  // the press below would pass that on.
  await settle();
  await holder.playPressed(holder.state.tracks);
  await settle();
  return { bed, holder };
}

describe("loading the tracks", () => {
  it("publishes loading, then the tracks with the first one selected", async () => {
    const bed = audioTestBed();
    const holder = bed.holder();
    // No `settle` is needed here, because `loadTracks` publishes the loading status synchronously,
    // before its first `await`.
    expect(holder.state.tracksStatus).toBe("tracksLoading");
    await settle();
    // The load itself sets `selectedTrack` to the first item; `selectedIndex` is still the 0 of
    // the initial state.
    expect(holder.state).toMatchObject({ tracksStatus: "tracksLoaded", tracks: QUEUE, selectedIndex: 0 });
    expect(holder.state.selectedTrack?.id).toBe(QUEUE[0]?.id);
  });

  // The two outcomes differ in reporting as well: an empty playlist is a normal result and prints
  // nothing, while a conversion failure of kind "other" also prints a diagnostic line.
  it.each([
    {
      name: "an empty playlist",
      playlist: [],
      status: "tracksEmpty",
      title: "No audio tracks found",
      message: "No audio tracks have been added yet. Please, contact the developer.",
      printed: [],
    },
    {
      name: "an unknown source type",
      playlist: [track("a"), track("b", 7 as AudioSourceType)],
      status: "tracksError",
      title: "Error",
      message: "There was an error while trying to open audio tracks.",
      printed: ["AudioPlayerStateHolder: AudioFormatError: Wrong audio type"],
    },
  ])("reports $name", async ({ playlist, status, title, message, printed }) => {
    const bed = audioTestBed();
    const holder = bed.holder(ROUTE, playlist);
    await settle();
    // In the second row track "a" is valid, yet `tracks` stays empty: one track that cannot be
    // converted fails the whole load, and the error update leaves the list untouched.
    expect(holder.state).toMatchObject({ tracksStatus: status, tracks: [], error: { title, message } });
    expect(bed.printed).toEqual(printed);
  });

  it("loads again on try again", async () => {
    const bed = audioTestBed();
    const holder = bed.holder(ROUTE, [track("a", 9)]);
    await settle();
    // The playlist is an argument, so the same holder recovers from the bad source type 9 it was
    // built with. Awaiting the load covers its last update, so no `settle` follows.
    await holder.loadTracks(PLAYLIST);
    expect(holder.state.tracksStatus).toBe("tracksLoaded");
  });
});

describe("play pressed", () => {
  it("on an inactive page starts its playlist at the selected track and makes other pages inactive", async () => {
    const bed = audioTestBed();
    const other = bed.holder(OTHER_ROUTE);
    await settle();
    await other.playPressed(other.state.tracks);
    await settle();
    expect(other.state.isActive).toBe(true);

    const holder = bed.holder();
    await settle();
    // An inactive page starts from `selectedIndex`, so this choice is what makes the new handler
    // begin at queue index 2 below.
    holder.selectTrack(2);
    await holder.playPressed(holder.state.tracks);
    await settle();
    // One init for the other page's start and one for this page's: taking over builds a new
    // handler instead of reusing the running one.
    expect(bed.mediaSession.inits).toHaveLength(2);
    expect(bed.tracker.state.activeRoute).toBe(ROUTE);
    expect(holder.state).toMatchObject({ isActive: true, playing: true, queueIndex: 2, speed: 1 });
    expect(holder.state.mediaItem?.id).toBe(QUEUE[2]?.id);
    // Nothing calls the other holder directly. It learns of the change through its tracker
    // subscription, which compares the active route with its own.
    expect(other.state.isActive).toBe(false);
    // The handler that was replaced has let its engine go.
    expect(bed.engines[0]?.disposed).toBe(true);
    expect(bed.slot.handler?.engine).toBe(bed.engine);
  });

  it("on the active page whose handler fell idle restarts the queue at the current index", async () => {
    const { bed, holder } = await playing();
    await holder.skipToQueueItem(1);
    await settle();
    // The page still owns playback here; just the engine has stopped. That combination skips the
    // immediate resume in `playPressed` and leads to a new start from `queueIndex` with the
    // state's own tracks.
    bed.engine.setProcessingState("idle");
    expect(holder.state.processingState).toBe("idle");
    await holder.playPressed(holder.state.tracks);
    await settle();
    expect(bed.mediaSession.inits).toHaveLength(2);
    expect(bed.engines[0]?.disposed).toBe(true);
    expect(bed.engine.currentIndex).toBe(1);
    expect(holder.state).toMatchObject({ isActive: true, queueIndex: 1, playing: true });
  });

  it("on the active, paused page resumes the same handler", async () => {
    const { bed, holder } = await playing();
    await holder.pause();
    expect(holder.state.playing).toBe(false);
    await holder.playPressed(holder.state.tracks);
    // Still the init from `playing()`: an active page that is not idle resumes through `play()`
    // without a new start.
    expect(bed.mediaSession.inits).toHaveLength(1);
    expect(bed.engine.playing).toBe(true);
    expect(holder.state.playing).toBe(true);
  });

  it("after a stop from the media controls, starts again at the last played track", async () => {
    const { bed, holder } = await playing();
    await holder.skipToQueueItem(2);
    await settle();
    await bed.mediaSession.press({ action: "stop" });
    // Now that the page is inactive, the next press uses `selectedIndex` rather than `queueIndex`.
    // It still lands on 2, because a skip moves `selectedIndex` along with the queue.
    expect(holder.state.isActive).toBe(false);
    expect(bed.mediaSession.showing).toBe(false);
    await holder.playPressed(holder.state.tracks);
    await settle();
    expect(bed.engine.currentIndex).toBe(2);
    expect(holder.state).toMatchObject({ isActive: true, playing: true, queueIndex: 2 });
  });

  it("pressed twice quickly starts one handler", async () => {
    const bed = audioTestBed();
    const holder = bed.holder();
    await settle();
    // Both presses are made while the page is inactive, so both go into the session's turn queue.
    // The second is decided after the first start has ended, finds the page active and merely
    // plays, hence one init.
    await Promise.all([holder.playPressed(holder.state.tracks), holder.playPressed(holder.state.tracks)]);
    expect(bed.mediaSession.inits).toHaveLength(1);
    expect(holder.state.playing).toBe(true);
  });

  it("unlocks audio inside the press, before anything is awaited", async () => {
    const bed = audioTestBed();
    const holder = bed.holder();
    await settle();
    // The promise is kept rather than awaited, so the next two checks see just what ran
    // synchronously: the unlock has happened, the start has not reached the media session.
    const pressed = holder.playPressed(holder.state.tracks);
    expect(bed.unlocks).toHaveLength(1);
    expect(bed.mediaSession.inits).toHaveLength(0);
    await pressed;
    // Resuming plays at once, inside the press as well.
    await holder.pause();
    // Not awaited either: the engine must be playing by the time the call returns. Moving the
    // resume behind an `await` would break the check below.
    void holder.playPressed(holder.state.tracks);
    expect(bed.engine.playing).toBe(true);
  });

  it("with a press whose track is still being checked, unlocks at once and plays only once it may", async () => {
    for (const may of [true, false]) {
      const bed = audioTestBed();
      const holder = bed.holder();
      await settle();
      // The promise executor runs synchronously, so `answer` is already the real resolver by the
      // time `playPressed` returns.
      let answer: (may: boolean) => void = () => {};
      const pressed = holder.playPressed(holder.state.tracks, new Promise((a) => (answer = a)));
      expect(bed.unlocks).toHaveLength(1);
      // Lets everything that can proceed do so. Still having no init afterwards shows that the
      // turn is waiting for the answer and is not just slow.
      await settle();
      expect(bed.mediaSession.inits).toHaveLength(0);
      answer(may);
      await pressed;
      await settle();
      // A refused press returns before `start`, so the route is not claimed and the page stays
      // inactive, even though audio was unlocked.
      expect([bed.mediaSession.inits.length, holder.state.isActive]).toEqual(may ? [1, true] : [0, false]);
    }
  });

  it("on a handler that cannot be made returns to inactive with the error panel; Try again starts it again", async () => {
    const bed = audioTestBed();
    const holder = bed.holder();
    await settle();
    holder.selectTrack(2);
    bed.mediaSession.failNextInit(new Error("no session"));
    await holder.playPressed(holder.state.tracks);
    // Kept for an identity check later. The state compares errors by identity, so a second failure
    // with the same text is published just when it brings a new error object.
    const failure = holder.state.error;
    expect(holder.state).toMatchObject({
      isActive: false,
      tracksStatus: "tracksError",
      error: { title: "Error", message: "An error has occurred while initializing audio handler." },
    });
    expect(bed.tracker.state.activeRoute).toBe("");
    expect(bed.slot.handler).toBeUndefined();
    expect(bed.printed).toEqual(["Error: no session"]);

    // Failing again shows the panel again, with a new error.
    bed.mediaSession.failNextInit(new Error("still no session"));
    const again = holder.tryAgain(PLAYLIST);
    // One unlock from the press and one from `tryAgain`, counted before its promise is awaited.
    expect(bed.unlocks).toHaveLength(2);
    await again;
    expect(holder.state).toMatchObject({ isActive: false, tracksStatus: "tracksError" });
    expect(holder.state.error).not.toBe(failure);
    expect(bed.slot.handler).toBeUndefined();

    // The second failure must have been remembered as a failed start too, or this call would just
    // load the tracks. Track 2, chosen before the first failure, survives both and shows up as
    // `queueIndex` 2.
    await holder.tryAgain(PLAYLIST);
    await settle();
    expect(holder.state).toMatchObject({
      isActive: true,
      playing: true,
      tracksStatus: "tracksLoaded",
      queueIndex: 2,
    });
    expect(bed.engine.playing).toBe(true);
  });

  it("on a handler whose code could not be loaded shows the error panel; Try again loads it afresh", async () => {
    const loads = { count: 0 };
    const bed = audioTestBed({
      loadHandlerCode: async () => {
        loads.count++;
        // Just the first load rejects; the second call gets the real handler class.
        if (loads.count === 1) throw new TypeError("Failed to fetch dynamically imported module");
        return PlaylistAudioHandler;
      },
    });
    const holder = bed.holder();
    await settle();
    await holder.playPressed(holder.state.tracks);
    expect(holder.state).toMatchObject({
      isActive: false,
      tracksStatus: "tracksError",
      error: { title: "Error", message: "An error has occurred while initializing audio handler." },
    });
    expect([bed.slot.handler, bed.tracker.state.activeRoute]).toEqual([undefined, ""]);
    expect(bed.printed).toEqual(["TypeError: Failed to fetch dynamically imported module"]);

    await holder.tryAgain(PLAYLIST);
    await settle();
    // Two calls show that the rejected load is not kept and reused for the next start.
    expect(loads.count).toBe(2);
    expect(holder.state).toMatchObject({ isActive: true, playing: true, tracksStatus: "tracksLoaded" });
    expect(bed.engine.playing).toBe(true);
  });

  it("Try again after a failed load only loads the tracks", async () => {
    const bed = audioTestBed();
    const holder = bed.holder(ROUTE, [track("a", 9)]);
    await settle();
    // What failed was the load, so `takeFailedStart` yields nothing and playback the user did not
    // ask for is not begun.
    await holder.tryAgain(PLAYLIST);
    expect(holder.state).toMatchObject({ isActive: false, playing: false, tracksStatus: "tracksLoaded" });
    expect(bed.mediaSession.inits).toHaveLength(0);
  });

  it("that fails while another page's handler plays leaves no playback without an owner", async () => {
    const bed = audioTestBed();
    const { holder: other } = await playing(bed, OTHER_ROUTE);
    // Holds on to the other page's engine so that it can still be checked after this page's start
    // attempt.
    const first = bed.engine;
    const holder = bed.holder();
    await settle();
    bed.mediaSession.failNextInit(new Error("no session"));
    await holder.playPressed(holder.state.tracks);
    // The old playback ends even though its replacement failed. If it went on, sound would play
    // with no page marked as its owner.
    expect(first.playing).toBe(false);
    expect(bed.tracker.state.activeRoute).toBe("");
    expect(other.state.isActive).toBe(false);
    expect(bed.slot.handler).toBeUndefined();
  });
});

describe("settings live with the playback", () => {
  it("a reopened page shows the loop mode and speed the handler plays with", async () => {
    const { bed, holder } = await playing();
    await holder.setSpeed(1.5);
    await holder.toggleLoop();
    holder.close();
    const reopened = bed.holder();
    await settle();
    // A new holder begins with loop mode "off" and speed 1, so these values can only have come
    // from the handler it attached to.
    expect(reopened.state).toMatchObject({ isActive: true, loopMode: "one", speed: 1.5 });
    // The first press changes what is heard.
    await reopened.toggleLoop();
    expect(bed.engine.loopMode).toBe("off");
  });

  it("a settings change from outside the page shows on it", async () => {
    const { bed, holder } = await playing();
    // Goes straight to the handler, past the holder, so the page can show the change only by
    // listening to it.
    await bed.slot.handler?.setRepeatMode("one");
    await bed.slot.handler?.setSpeed(0.75);
    expect(holder.state).toMatchObject({ loopMode: "one", speed: 0.75 });
  });

  it("a handler started after a stop from the media controls repeats as the page shows", async () => {
    const { bed, holder } = await playing();
    await holder.toggleLoop();
    await holder.setSpeed(2);
    await bed.mediaSession.press({ action: "stop" });
    await holder.playPressed(holder.state.tracks);
    await settle();
    // The press after the stop built a second engine, so the loop mode had to be handed to it from
    // the page. The speed of 2 is not carried over.
    expect(bed.engines).toHaveLength(2);
    // A start plays at 1.0, shown as such.
    expect(bed.engine).toMatchObject({ loopMode: "one", speed: 1 });
    expect(holder.state).toMatchObject({ loopMode: "one", speed: 1, isActive: true });
  });
});

describe("a page opened while a start runs", () => {
  it("follows that start once it has made the handler", async () => {
    const bed = audioTestBed();
    const first = bed.holder();
    await settle();
    // The next init stays pending until `release` is called, which keeps the start half done while
    // the page is closed and reopened.
    const release = bed.mediaSession.holdNextInit();
    const pressed = first.playPressed(first.state.tracks);
    await settle();
    first.close();
    const reopened = bed.holder();
    await settle();
    // The route is claimed before the handler exists, so the reopened page is already active
    // although nothing plays yet.
    expect(reopened.state).toMatchObject({ isActive: true, playing: false });
    release();
    await pressed;
    await settle();
    expect(reopened.state).toMatchObject({ isActive: true, playing: true, processingState: "ready" });
    // Checks that the page is still listening after it attached and did not just copy the
    // handler's state once.
    bed.engine.emitPosition(4000);
    expect(reopened.state.position).toBe(4000);
  });

  it("that fails shows the page inactive", async () => {
    const bed = audioTestBed();
    const first = bed.holder();
    await settle();
    const release = bed.mediaSession.holdNextInit();
    // Combined with the hold above, the init fails only after `release`, when the reopened page is
    // already waiting for that start.
    bed.mediaSession.failNextInit(new Error("no session"));
    const pressed = first.playPressed(first.state.tracks);
    await settle();
    first.close();
    const reopened = bed.holder();
    await settle();
    release();
    await pressed;
    await settle();
    expect(reopened.state.isActive).toBe(false);
    expect(bed.tracker.state.activeRoute).toBe("");
  });
});

describe("errors on a reopened page", () => {
  it("shows a new track error, but not the one an earlier page showed", async () => {
    const { bed, holder } = await playing();
    bed.engine.emitError();
    await settle();
    const shown = holder.state.error;
    expect(shown.title).toBe("Track Error");
    holder.close();

    const reopened = bed.holder();
    await settle();
    // Attaching must not replay the error the closed page has already shown, since the status
    // "error" makes the page show its message.
    expect(reopened.state.imageStatus).not.toBe("error");
    // A removable engine error sets the track-error flag again, so the next failure is reported.
    await bed.slot.handler?.customAction("handleError", {
      error: { code: "decode", message: "bad", index: 0 },
    });
    bed.engine.emitError();
    await settle();
    expect(reopened.state).toMatchObject({
      imageStatus: "error",
      error: { title: "Track Error", message: "An error has occurred while trying to play audio tack" },
    });
    expect(reopened.state.error).not.toBe(shown);
  });

  it("shows an error no page has shown yet", async () => {
    const { bed, holder } = await playing();
    // Closed before the error occurs, so no page is listening when it is reported; the page opened
    // later has to pick it up from the playback.
    holder.close();
    bed.engine.emitError();
    await settle();
    const reopened = bed.holder();
    await settle();
    expect(reopened.state).toMatchObject({ imageStatus: "error", error: { title: "Track Error" } });
  });
});

describe("the sleep timer", () => {
  it("belongs to the playback: it runs on with the page closed, shows on reopen and pauses at 0", async () => {
    const { bed, holder } = await playing();
    holder.pickSleepTime(3000);
    holder.startSleepTimer();
    expect(holder.state.sleepTimer).toEqual({ remaining: 3000, running: true });
    holder.close();
    bed.clock.advance(1000);
    const reopened = bed.holder();
    await settle();
    // 3000 picked minus the 1000 that passed while no page was open.
    expect(reopened.state.sleepTimer).toEqual({ remaining: 2000, running: true });
    reopened.close();
    // Advances 3000 with 2000 left, so the countdown has to stop at 0 and not run below it.
    bed.clock.advance(3000);
    expect(bed.engine.playing).toBe(false);
    expect(bed.slot.handler?.sleepTimer.state).toEqual({ remaining: 0, running: false });
  });

  it("ends when playback is stopped", async () => {
    const { bed, holder } = await playing();
    holder.pickSleepTime(60_000);
    holder.startSleepTimer();
    await bed.mediaSession.press({ action: "stop" });
    expect(holder.state.sleepTimer.running).toBe(false);
    // No callback may stay scheduled, or the old countdown would go on after its playback has
    // ended.
    expect(bed.clock.pending).toBe(0);
  });
});

describe("following the handler", () => {
  it("publishes position, duration and the current track", async () => {
    const { bed, holder } = await playing(audioTestBed({ itemDuration: 200_000 }));
    bed.engine.emitPosition(12_000);
    expect(holder.state).toMatchObject({ position: 12_000, duration: 200_000, processingState: "ready" });
    await holder.skipToQueueItem(1);
    // `selectedIndex` moves too, so a page that later becomes inactive keeps showing the same
    // track.
    expect(holder.state).toMatchObject({ queueIndex: 1, selectedIndex: 1 });
    expect(holder.state.mediaItem?.id).toBe(QUEUE[1]?.id);
    // An unknown duration appears in the state as 0, not as `undefined` or the previous track's
    // value.
    bed.engine.setDuration(1, undefined);
    expect(holder.state.duration).toBe(0);
  });

  it("shows a track error and answers it with handleError, which changes nothing", async () => {
    const { bed, holder } = await playing();
    bed.engine.emitError();
    await settle();
    expect(holder.state).toMatchObject({
      imageStatus: "error",
      error: { title: "Track Error", message: "An error has occurred while trying to play audio tack" },
    });
    expect(bed.slot.handler?.currentQueue).toHaveLength(3);
    // The queue length alone would not reveal a removal made in the engine, so its calls are
    // checked as well.
    expect(bed.engine.calls.some((c) => c.method === "removeSourceAt")).toBe(false);
  });

  it("leaves index and item alone when the current item is not in the queue", async () => {
    const { bed, holder } = await playing();
    await holder.skipToQueueItem(1);
    bed.engine.emitPosition(1000);
    holder.updateTrackDuration();
    await settle();
    const before = holder.state;
    // The engine republishes its playlist: the queue holds its own items, not the copy with the duration.
    await bed.engine.shuffle();
    await bed.engine.setShuffleModeEnabled(false);
    expect(holder.state.queueIndex).toBe(before.queueIndex);
    // Checked by identity: the page keeps the very object it had, although the republished queue
    // no longer holds it.
    expect(holder.state.mediaItem).toBe(before.mediaItem);
  });

  it("publishes a state equal to the current one only once", async () => {
    const { bed, holder } = await playing();
    bed.engine.emitPosition(5000);
    // Subscribed after the first 5000, so the list records just what the repeated position and the
    // duration update cause.
    const states = published(holder);
    bed.engine.emitPosition(5000);
    // The handler republishes the current item with its duration: same item, nothing new to show.
    holder.updateTrackDuration();
    await settle();
    // Proves that the handler did take the new duration, so the empty list below comes from the
    // state comparison: the current item compares by address and subtitle, not by duration.
    expect(bed.slot.handler?.currentMediaItem?.duration).toBe(30_000);
    expect(states).toEqual([]);
    bed.engine.emitPosition(5200);
    expect(states).toHaveLength(1);
  });

  it("keeps speed and loop mode choices in the state and the handler", async () => {
    const { bed, holder } = await playing();
    await holder.setSpeed(1.5);
    await holder.toggleLoop();
    expect(holder.state).toMatchObject({ speed: 1.5, loopMode: "one" });
    expect(bed.engine).toMatchObject({ speed: 1.5, loopMode: "one" });
    await holder.toggleLoop();
    expect(holder.state.loopMode).toBe("off");
    expect(bed.engine.loopMode).toBe("off");
  });
});

describe("end of the playlist", () => {
  async function atLastTrack() {
    const { bed, holder } = await playing(audioTestBed({ itemDuration: 10_000 }));
    await holder.skipToQueueItem(2);
    // A speed other than 1 makes the reset at the end of the playlist visible.
    await holder.setSpeed(2);
    await settle();
    return { bed, holder };
  }

  it("with loop off, pauses on the first track at position 0 and speed 1.0", async () => {
    const { bed, holder } = await atLastTrack();
    // 300 ms before the end of a 10,000 ms track, still outside the final 200 ms, so nothing
    // resets.
    bed.engine.emitPosition(9_700);
    expect(holder.state.queueIndex).toBe(2);
    bed.engine.emitPosition(9_850);
    // The position at 9,850 has already triggered the reset; this second one inside the window
    // must not trigger another, which is why a single pause is expected.
    bed.engine.emitPosition(9_900);
    await settle();
    expect(bed.engine.calls.filter((c) => c.method === "pause")).toHaveLength(1);
    expect(bed.engine.currentIndex).toBe(0);
    expect(bed.engine.position).toBe(0);
    expect(holder.state).toMatchObject({
      queueIndex: 0,
      playing: false,
      speed: 1,
      position: 0,
      isActive: true,
    });
    // Playing again clears the guard: the end of the last track resets once more.
    await holder.playPressed(holder.state.tracks);
    await holder.skipToQueueItem(2);
    // A new pass through the last track brings exactly one more pause, two in total.
    bed.engine.emitPosition(9_900);
    await settle();
    expect(bed.engine.calls.filter((c) => c.method === "pause")).toHaveLength(2);
  });

  // Each row isolates one condition: 9,900 is inside the final 200 ms, so just the loop mode
  // prevents the reset, while 9,799 leaves 201 ms and misses the window by one.
  it.each([
    { name: "with loop one", loop: true, position: 9_900 },
    { name: "before the final 200 ms", loop: false, position: 9_799 },
  ])("does nothing $name", async ({ loop, position }) => {
    const { bed, holder } = await atLastTrack();
    if (loop) await holder.toggleLoop();
    bed.engine.emitPosition(position);
    await settle();
    expect(bed.engine.currentIndex).toBe(2);
    expect(bed.engine.playing).toBe(true);
  });
});

describe("end of the playlist after a reopen", () => {
  it("keeps looping the last track under loop one", async () => {
    const { bed, holder } = await playing(audioTestBed({ itemDuration: 10_000 }));
    await holder.skipToQueueItem(2);
    await holder.toggleLoop();
    holder.close();
    const reopened = bed.holder();
    await settle();
    bed.engine.emitPosition(9_900);
    await settle();
    // A reset would show here as index 0 with the engine paused.
    expect(bed.engine).toMatchObject({ currentIndex: 2, playing: true });
    expect(reopened.state.queueIndex).toBe(2);
  });
});

describe("closing and reopening", () => {
  it("leaves playback running, and a page reopened for the route attaches to it", async () => {
    const { bed, holder } = await playing();
    await holder.skipToQueueItem(1);
    holder.close();
    // Emitted while no page listens. The reopened page still shows 3000, so attaching reads the
    // current position and does not wait for the next event.
    bed.engine.emitPosition(3000);
    expect(bed.engine.playing).toBe(true);

    const reopened = bed.holder();
    await settle();
    expect(reopened.state).toMatchObject({ isActive: true, playing: true, queueIndex: 1, position: 3000 });
    expect(bed.mediaSession.inits).toHaveLength(1);
    // A single source load shows that reopening joined the running playback instead of loading the
    // queue again.
    expect(bed.engine.calls.filter((c) => c.method === "setAudioSource")).toHaveLength(1);
  });

  it("does not throw when the page closes while the handler starts, and playback begins", async () => {
    const bed = audioTestBed();
    const holder = bed.holder();
    await settle();
    const pressed = holder.playPressed(holder.state.tracks);
    // Closes with the start still running. Its later updates reach a closed holder, where
    // `#update` drops them, while the start itself goes on.
    holder.close();
    await expect(pressed).resolves.toBeUndefined();
    expect(bed.engine.playing).toBe(true);
    expect(bed.tracker.state.activeRoute).toBe(ROUTE);
  });
});

describe("rapid operations", () => {
  it("keep the queue index inside the queue and the page active exactly for the tracker's route", async () => {
    const { bed, holder } = await playing(audioTestBed({ itemDuration: 10_000 }));
    // A fixed seed gives the same sequence on each run, so a failure can be reproduced. The first
    // step is 3 * 48271 = 144813, and 144813 % 10 = 3 picks `skipToQueueItem`; the next seed,
    // 547817382, % 4 gives index 2.
    let seed = 3;
    const next = (n: number) => {
      seed = (seed * 48271) % 2147483647;
      return seed % n;
    };
    // Some arguments reach the edges: `next(4)` can return 3, one past the last index of the
    // three-item queue, and `next(10_001)` can return the exact end of a track.
    const operations = [
      () => holder.playPressed(holder.state.tracks),
      () => holder.pause(),
      () => holder.seek(next(10_000)),
      () => holder.skipToQueueItem(next(4)),
      () => holder.skipToNext(),
      () => holder.skipToPrevious(),
      () => holder.toggleLoop(),
      async () => bed.engine.emitPosition(next(10_001)),
      async () => bed.engine.finishItem(),
      () => bed.mediaSession.press({ action: "stop" }),
    ];
    const running: Promise<unknown>[] = [];
    // The operations are started without waiting for each other, so starts, skips and stops
    // overlap; awaiting each one here would remove what the case tests.
    for (let i = 0; i < 100; i++) running.push(operations[next(operations.length)]!());
    await Promise.all(running);
    await settle();
    const { queue, queueIndex, isActive } = holder.state;
    expect(queueIndex).toBeGreaterThanOrEqual(0);
    // Also fails for an empty queue, since no index is below a length of 0.
    expect(queueIndex).toBeLessThan(queue.length);
    // Either outcome is accepted, because a stop may have come last; what must hold is that page
    // and tracker agree.
    expect(isActive).toBe(bed.tracker.state.activeRoute === ROUTE);
  });
});
