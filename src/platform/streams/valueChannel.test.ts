/*
 * Pins down the order in which channels deliver values, by having observers write to a shared log
 * that is compared whole. A letter names the observer and a digit the value.
 */
import { describe, expect, it } from "vitest";
import { LatestValueChannel, ValueChannel } from "./valueChannel";

describe("ValueChannel", () => {
  it("hands each value to the observers subscribed at the time, and completes them once", () => {
    const channel = new ValueChannel<number>();
    const seen: string[] = [];
    const first = channel.subscribe((v) => seen.push(`a${v}`));
    channel.subscribe({ next: (v) => seen.push(`b${v}`), complete: () => seen.push("b done") });
    channel.next(1);
    first.unsubscribe();
    channel.next(2);
    channel.complete();
    channel.complete();
    channel.next(3);
    // Subscribing after completion gets "c done" at once and no value; the 3 sent after completion
    // reached nobody.
    channel.subscribe({ next: (v) => seen.push(`c${v}`), complete: () => seen.push("c done") });
    expect(seen).toEqual(["a1", "b1", "b2", "b done", "c done"]);
  });

  it("still tells the others when an observer unsubscribes one of them while being told", () => {
    const channel = new ValueChannel<number>();
    const seen: string[] = [];
    let second = { unsubscribe: () => {} };
    channel.subscribe((v) => {
      seen.push(`a${v}`);
      second.unsubscribe();
    });
    second = channel.subscribe((v) => seen.push(`b${v}`));
    channel.subscribe((v) => seen.push(`c${v}`));
    // Delivery walks a copy of the observers but skips those already removed: a removes b, so b
    // misses the 1 while c still gets it.
    channel.next(1);
    expect(seen).toEqual(["a1", "c1"]);
  });
});

describe("LatestValueChannel", () => {
  it("hands the latest value to each new subscriber at once", () => {
    const playing = new LatestValueChannel(false);
    const seen: boolean[] = [];
    playing.subscribe((v) => seen.push(v));
    playing.next(true);
    const late: boolean[] = [];
    playing.subscribe((v) => late.push(v));
    // The early subscriber saw the initial false and then true; the late one starts at true.
    expect([seen, late, playing.value]).toEqual([[false, true], [true], true]);
  });
});
