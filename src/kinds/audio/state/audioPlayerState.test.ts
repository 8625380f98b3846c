/*
 * Pins down which differences make two player states unequal. Each row lays its changes over one
 * shared base state and compares the result with that base, so only the named field can decide the
 * outcome.
 */
import { describe, expect, it } from "vitest";
import { queueItem } from "../../../testing/audioTestBed";
import { PlayerError } from "../playerError";
import {
  type AudioPlayerState,
  audioPlayerStatesEqual,
  copyState,
  INITIAL_AUDIO_PLAYER_STATE,
} from "./audioPlayerState";

/**
 * The queue, current item and cover are filled in so that the rows have something to differ from.
 */
const base = copyState(INITIAL_AUDIO_PLAYER_STATE, {
  queue: [queueItem("a"), queueItem("b")],
  mediaItem: queueItem("a"),
  coverImage: new Uint8Array([1, 2, 3]),
});

describe("audioPlayerStatesEqual", () => {
  // Fields are compared by different rules. Queue items count by address and order, so an added
  // duration is ignored; the current item's subtitle counts too. Cover images are equal when their
  // bytes are, even in separate arrays, while an error is equal only to itself, so a new one with
  // the same texts still registers as a change.
  it.each<{ name: string; changes: Partial<AudioPlayerState>; equal: boolean }>([
    {
      name: "queue items with the same addresses but other fields",
      changes: {
        queue: [
          { ...queueItem("a"), duration: 3000 },
          { ...queueItem("b"), artUri: "blob:x" },
        ],
      },
      equal: true,
    },
    {
      name: "the current item with its duration added",
      changes: { mediaItem: { ...queueItem("a"), duration: 1 } },
      equal: true,
    },
    {
      name: "the same cover bytes in another array",
      changes: { coverImage: new Uint8Array([1, 2, 3]) },
      equal: true,
    },
    { name: "a queue in another order", changes: { queue: [queueItem("b"), queueItem("a")] }, equal: false },
    { name: "another current item", changes: { mediaItem: queueItem("b") }, equal: false },
    {
      name: "the current item with another subtitle",
      changes: { mediaItem: { ...queueItem("a"), displaySubtitle: "Live" } },
      equal: false,
    },
    { name: "a new error with the same texts", changes: { error: new PlayerError("", "") }, equal: false },
    { name: "other cover bytes", changes: { coverImage: new Uint8Array([1, 2, 4]) }, equal: false },
    { name: "another position", changes: { position: 1 }, equal: false },
  ])("$name: equal is $equal", ({ changes, equal }) => {
    expect(audioPlayerStatesEqual(base, copyState(base, changes))).toBe(equal);
  });
});
