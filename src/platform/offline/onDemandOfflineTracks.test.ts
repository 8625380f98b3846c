/*
 * Checks a store that stands in front of another and loads it on demand. Whether the device is
 * online comes from one fake, while questions about files go to a second, reached only through the
 * load function. That split lets the tests count loads, make them fail, and set their end against
 * subscribing and unsubscribing.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeOfflineTracks } from "../../testing/fakeOfflineTracks";
import type { OfflineTracks } from "./offlineTracks";
import { onDemandOfflineTracks } from "./onDemandOfflineTracks";

describe("a kept-tracks store loaded on its first question about files", () => {
  it("answers connectivity without its code, then loads it once for every file question", async () => {
    const connectivity = new FakeOfflineTracks();
    const store = new FakeOfflineTracks({ "a.mp3": { size: 10 } }, ["b.mp3"]);
    store.free = 500;
    const load = vi.fn(async (): Promise<OfflineTracks> => store);
    const tracks = onDemandOfflineTracks(connectivity, load);
    const changes: boolean[] = [];
    tracks.onConnectivityChange(() => changes.push(tracks.online()));
    connectivity.setOnline(false);
    expect(changes).toEqual([false]);
    expect(load).not.toHaveBeenCalled();
    expect(await tracks.kept(["a.mp3", "b.mp3"])).toEqual(new Set(["b.mp3"]));
    expect(await tracks.sizes(["a.mp3"])).toEqual([10]);
    expect(await tracks.freeBytes()).toBe(500);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("answers as a browser that cannot keep files while its code fails to load, and loads afresh", async () => {
    // A failed load is forgotten, so the questions below use up these results in turn: kept turns
    // the first failure into an empty set, keep passes the second on, and the last kept reaches
    // the store.
    const load = vi
      .fn<() => Promise<OfflineTracks>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(new FakeOfflineTracks({}, ["a.mp3"]));
    const tracks = onDemandOfflineTracks(new FakeOfflineTracks(), load);
    expect(await tracks.kept(["a.mp3"])).toEqual(new Set());
    await expect(tracks.keep("a.mp3")).rejects.toThrow("offline");
    expect(await tracks.kept(["a.mp3"])).toEqual(new Set(["a.mp3"]));
  });

  it("tells of changes to what is kept once its code is there, and not after the unsubscribe", async () => {
    const store = new FakeOfflineTracks();
    const tracks = onDemandOfflineTracks(new FakeOfflineTracks(), async () => store);
    const told: string[] = [];
    const stop = tracks.onKeptChange(() => told.push("first"));
    const stopEarly = tracks.onKeptChange(() => told.push("gone before the code came"));
    stopEarly();
    // Both subscriptions wait on the same load as this question and were made earlier, so by the
    // time it is answered the first has been passed to the store, and the second, already stopped,
    // never is.
    await tracks.kept([]);
    store.storedElsewhere(["a.mp3"]);
    expect(told).toEqual(["first"]);
    stop();
    store.storedElsewhere(["b.mp3"]);
    expect(told).toEqual(["first"]);
  });
});
