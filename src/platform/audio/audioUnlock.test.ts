/*
 * Checks how elements pass through the pool: unlock creates one, plays and pauses it within the
 * same call and stores it, and take hands out the stored ones before creating more. The element
 * double records its calls, so a test can tell an unlocked element from a fresh one.
 */
import { describe, expect, it } from "vitest";
import { GestureAudioElements, type UnlockableElement } from "./audioUnlock";

class Element implements UnlockableElement {
  readonly calls: string[] = [];
  constructor(readonly id: number) {}
  play(): Promise<void> {
    this.calls.push("play");
    // A browser also rejects a play that a pause interrupts; unlock has to catch this, or the
    // promise would be left as an unhandled rejection.
    return Promise.reject(new DOMException("interrupted by pause", "AbortError"));
  }
  pause(): void {
    this.calls.push("pause");
  }
}

function elements() {
  let made = 0;
  const created: Element[] = [];
  const pool = new GestureAudioElements(() => {
    const element = new Element(++made);
    created.push(element);
    return element;
  });
  return { pool, created };
}

describe("GestureAudioElements", () => {
  it("plays and pauses a new element synchronously on unlock and hands that element to the next engine", () => {
    const { pool, created } = elements();
    pool.unlock();
    // Played before unlock returned: still inside the tap.
    expect(created[0]?.calls).toEqual(["play", "pause"]);
    expect(pool.take()).toBe(created[0]);
  });

  it("hands out unlocked elements oldest first, then fresh ones", () => {
    const { pool, created } = elements();
    pool.unlock();
    pool.unlock();
    expect(pool.take()).toBe(created[0]);
    expect(pool.take()).toBe(created[1]);
    const fresh = pool.take();
    expect(fresh.calls).toEqual([]);
    expect(created).toHaveLength(3);
  });

  it("keeps at most two unlocked elements", () => {
    const { pool, created } = elements();
    // Elements 1 to 4 are made and the oldest is dropped whenever a third is stored, leaving 3 and
    // 4. Four created in total shows that neither take made a new one.
    for (let i = 0; i < 4; i++) pool.unlock();
    expect([pool.take().id, pool.take().id]).toEqual([3, 4]);
    expect(created).toHaveLength(4);
  });

  it("still hands out an element whose play throws", () => {
    const broken: UnlockableElement = {
      play: () => {
        throw new Error("no media here");
      },
      pause: () => {},
    };
    const pool = new GestureAudioElements(() => broken);
    expect(() => pool.unlock()).not.toThrow();
    expect(pool.take()).toBe(broken);
  });
});
