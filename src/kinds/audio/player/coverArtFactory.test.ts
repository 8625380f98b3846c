/*
 * Runs `onDemandCoverArt` against a fake load that fails a chosen number of times and counts how
 * often it is called and how often its art is used. Each test makes its own `flaky`, so the counts
 * start at zero, and comparing them shows which uses shared a load and which caused a new one.
 */
import { describe, expect, it } from "vitest";
import type { PlaylistAudioHandler } from "../handler/playlistAudioHandler";
import type { ArtworkTarget, CoverArt } from "../state/coverArt";
import { onDemandCoverArt } from "./coverArtFactory";

/**
 * Two delays allow two retries, so one use makes at most three loads; the replaced `wait` resolves
 * at once, so no real time passes.
 */
const noWait = { backoffMs: [10, 20], wait: async () => {} } as const;
const handler = {} as PlaylistAudioHandler;
const target = {} as ArtworkTarget;

/** A load that fails `failures` times, then answers with cover art that counts its uses. */
function flaky(failures: number) {
  const calls = { loads: 0, defaults: 0, follows: 0 };
  const art: CoverArt = {
    loadDefaultArtwork: async () => void calls.defaults++,
    follow: async () => {
      calls.follows++;
      return { unsubscribe: () => {} };
    },
  };
  const load = async () => {
    calls.loads++;
    // The count is raised before the check: `flaky(3)` fails loads 1 to 3 and answers the 4th.
    if (calls.loads <= failures) throw new TypeError("Failed to fetch dynamically imported module");
    return art;
  };
  return { calls, load };
}

describe("onDemandCoverArt", () => {
  it("loads its code once, on the first use, and keeps it for the next uses", async () => {
    const { calls, load } = flaky(0);
    const art = onDemandCoverArt(load, noWait);
    expect(calls.loads).toBe(0);
    // Both uses begin before the load has settled, so they have to share the pending promise for
    // `loads` to stay at 1.
    await Promise.all([art.loadDefaultArtwork(handler), art.follow(handler, target)]);
    await art.follow(handler, target);
    expect(calls).toEqual({ loads: 1, defaults: 1, follows: 2 });
  });

  it("loads its code ahead when prepared, once, without failing when the load does", async () => {
    const { calls, load } = flaky(3);
    const art = onDemandCoverArt(load, noWait);
    art.prepare?.();
    art.prepare?.();
    // A timer callback runs after the queued promise steps, so by then all three attempts have
    // failed and the rejected promise has been dropped. The two `prepare` calls shared it, hence 3
    // loads and not 6.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls.loads).toBe(3);
    await art.follow(handler, target);
    expect(calls).toEqual({ loads: 4, defaults: 0, follows: 1 });
  });

  it("rejects the use whose load failed every retry, and the next use loads afresh", async () => {
    const { calls, load } = flaky(3);
    const art = onDemandCoverArt(load, noWait);
    await expect(art.loadDefaultArtwork(handler)).rejects.toThrow("Failed to fetch");
    expect(calls.loads).toBe(3);
    await art.loadDefaultArtwork(handler);
    expect(calls).toEqual({ loads: 4, defaults: 1, follows: 0 });
  });
});
