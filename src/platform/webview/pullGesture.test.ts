/*
 * Plays scripted touches into the pull gesture without a document or touch events. Each table row
 * goes through `run`, which feeds a fresh gesture and returns the answer of its release. The last
 * test reads the distance directly, during and after a pull.
 */
import { describe, expect, it } from "vitest";
import { createPullGesture, PULL_TRIGGER_DISTANCE } from "./pullGesture";

type Step = readonly ["start" | "move", number, number, boolean] | readonly ["end"];

function run(steps: readonly Step[]): boolean {
  const gesture = createPullGesture();
  let triggered = false;
  for (const step of steps) {
    if (step[0] === "start") gesture.start(step[1], step[2], step[3]);
    else if (step[0] === "move") gesture.move(step[1], step[2], step[3]);
    else triggered = gesture.end();
  }
  return triggered;
}

/**
 * Exactly on the threshold for a pull from 100: 172 - 100 = 72 triggers because the comparison is
 * `>=`, while `FAR - 1` gives 71.
 */
const FAR = 100 + PULL_TRIGGER_DISTANCE;

describe("PullGesture", () => {
  // A cancelled pull stays cancelled until the next `start`: 80 - 100 = -20 exceeds the upward
  // slop of 8, so the later move to `FAR` counts for nothing.
  it.each<[string, readonly Step[], boolean]>([
    [
      "one finger pulled far enough at the top",
      [["start", 100, 1, true], ["move", FAR, 1, true], ["end"]],
      true,
    ],
    ["a pull that stops short", [["start", 100, 1, true], ["move", FAR - 1, 1, true], ["end"]], false],
    ["a pull started below the top", [["start", 100, 1, false], ["move", FAR, 1, true], ["end"]], false],
    ["two fingers (a pinch)", [["start", 100, 2, true], ["move", FAR, 2, true], ["end"]], false],
    ["a second finger joining", [["start", 100, 1, true], ["move", FAR, 2, true], ["end"]], false],
    [
      "a scroll up first",
      [["start", 100, 1, true], ["move", 80, 1, true], ["move", FAR, 1, true], ["end"]],
      false,
    ],
    [
      "a pull back up before release",
      [["start", 100, 1, true], ["move", FAR, 1, true], ["move", 110, 1, true], ["end"]],
      false,
    ],
    [
      "a document that scrolled away meanwhile",
      [["start", 100, 1, true], ["move", FAR, 1, false], ["end"]],
      false,
    ],
  ])("%s refreshes: %s", (_, steps, triggered) => {
    expect(run(steps)).toBe(triggered);
  });

  it("reports the distance pulled and forgets it after the release", () => {
    const gesture = createPullGesture();
    gesture.start(10, 1, true);
    expect(gesture.move(40, 1, true)).toBe(30);
    gesture.end();
    expect(gesture.distance).toBe(0);
    // The first `end` cleared the start position too.
    expect(gesture.end()).toBe(false);
  });
});
