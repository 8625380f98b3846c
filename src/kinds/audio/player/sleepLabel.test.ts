/*
 * Checks the sleep timer's label, both running and stopped.
 */
import { describe, expect, it } from "vitest";
import { sleepTimerLabel } from "./sleepLabel";

describe("sleepTimerLabel", () => {
  // 3,900 seconds give 1 hour and 65 % 60 = 5 minutes. Hours do not wrap at a day, so 90,059
  // seconds read as 25 hours.
  it.each([
    { running: true, ms: (3600 + 5 * 60) * 1000, label: "1 hours : 5 min : 0 sec" },
    { running: true, ms: 90_000, label: "1 min : 30 sec" },
    { running: true, ms: 3_000, label: "0 min : 3 sec" },
    { running: true, ms: 0, label: "0 min : 0 sec" },
    { running: true, ms: (25 * 3600 + 59) * 1000, label: "25 hours : 0 min : 59 sec" },
    { running: false, ms: 90_000, label: "Sleep timer" },
  ])("labels $ms ms (running: $running) $label", ({ running, ms, label }) => {
    expect(sleepTimerLabel(running, ms)).toBe(label);
  });
});
