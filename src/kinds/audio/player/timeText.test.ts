/*
 * Checks the short time under the seek bar and the long form it is cut from.
 */
import { describe, expect, it } from "vitest";
import { durationText, timeText } from "./timeText";

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe("timeText", () => {
  // A negative span loses its hours: "-1:02:03.000000" starts with a minus sign, so the pattern's
  // hour part cannot match at the start and "02:03" is left.
  it.each([
    { ms: 0, text: "00:00" },
    { ms: 3 * MIN + 5 * S, text: "03:05" },
    { ms: 3 * MIN + 5 * S + 999, text: "03:05" },
    { ms: H + 2 * MIN + 3 * S, text: "1:02:03" },
    { ms: 12 * H + 30 * S, text: "12:00:30" },
    // The remaining time of a 4-minute track at 1 min 30 s.
    { ms: 4 * MIN - (MIN + 30 * S), text: "02:30" },
    { ms: -5 * S, text: "00:05" },
    { ms: -(H + 2 * MIN + 3 * S), text: "02:03" },
  ])("shows $ms ms as $text", ({ ms, text }) => {
    expect(timeText(ms)).toBe(text);
  });

  // Fractions of a microsecond are cut, not rounded: 0.0015 ms is 1.5 microseconds and shows as 1.
  it.each([
    { ms: 0, text: "0:00:00.000000" },
    { ms: H + 2 * MIN + 3 * S + 4, text: "1:02:03.004000" },
    { ms: -5 * S, text: "-0:00:05.000000" },
    { ms: 0.0015, text: "0:00:00.000001" },
  ])("writes $ms ms in the standard form $text", ({ ms, text }) => {
    expect(durationText(ms)).toBe(text);
  });
});
