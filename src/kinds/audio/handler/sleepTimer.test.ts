/*
 * Checks the countdown, cancelling and closing of SleepTimer on a clock moved by hand, so no test
 * waits in real time. Each test gets its own clock, timer and count of end calls from one helper.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../../testing/fakeClock";
import { SleepTimer } from "./sleepTimer";

function timer() {
  const clock = new FakeClock();
  let ended = 0;
  const sleep = new SleepTimer(clock, () => ended++);
  // A function, because returning the number itself would hand out the 0 it holds now.
  return { clock, sleep, ended: () => ended };
}

describe("SleepTimer", () => {
  it("counts down each second and ends on the tick that finds 0", () => {
    const { clock, sleep, ended } = timer();
    sleep.pick(3000);
    sleep.start();
    clock.advance(3000);
    expect(sleep.state).toEqual({ remaining: 0, running: true });
    expect(ended()).toBe(0);
    clock.advance(1000);
    expect(sleep.state).toEqual({ remaining: 0, running: false });
    expect(ended()).toBe(1);
    expect(clock.pending).toBe(0);
  });

  it("keeps the remaining time when cancelled and counts it down when started again", () => {
    const { clock, sleep, ended } = timer();
    sleep.pick(90_000);
    sleep.start();
    clock.advance(30_000);
    sleep.cancel();
    clock.advance(120_000);
    expect(sleep.state).toEqual({ remaining: 60_000, running: false });
    sleep.start();
    // The first 60 ticks bring 60,000 down to 0; the 61st finds 0 and ends the timer, hence 61
    // seconds.
    clock.advance(61_000);
    expect(ended()).toBe(1);
  });

  it("leaves nothing running once closed", () => {
    const { clock, sleep, ended } = timer();
    sleep.pick(1000);
    sleep.start();
    sleep.close();
    clock.advance(10_000);
    expect(clock.pending).toBe(0);
    expect(ended()).toBe(0);
  });
});
