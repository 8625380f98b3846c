/*
 * Drives the batching analytics with a fake clock, a fake lifecycle and a transport that records
 * each batch, parsed back from its JSON, with the way it was sent. Events go in through
 * `logEvent`; a batch comes out when the delay runs out, when the queue reaches three events or
 * when a pause is emitted. Each test gets its own set from `setUp`, so neither queue nor time
 * carries over.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../testing/fakeClock";
import { FakeLifecycle } from "../../testing/fakeLifecycle";
import { BatchingEventAnalytics, type CollectorBatch } from "./batchingEventAnalytics";
import type { CollectorTransport } from "./collectorTransport";

function setUp(beaconAccepts = true) {
  const sent: { readonly via: "post" | "beacon"; readonly batch: CollectorBatch }[] = [];
  const transport: CollectorTransport = {
    // There is no `await` before the push, so a batch is recorded during the flush itself and
    // `sent` can be checked right after the clock or lifecycle call.
    post: async (body) => {
      sent.push({ via: "post", batch: JSON.parse(body) });
    },
    beacon: (body) => {
      // A refused beacon is not recorded, so only the fallback post appears in `sent`.
      if (beaconAccepts) sent.push({ via: "beacon", batch: JSON.parse(body) });
      return beaconAccepts;
    },
  };
  const clock = new FakeClock(1_000_000);
  const lifecycle = new FakeLifecycle();
  const analytics = new BatchingEventAnalytics({
    apiKey: "KEY",
    transport,
    clock,
    lifecycle,
    flushDelayMs: 2000,
    maxBatchSize: 3,
  });
  return { sent, clock, lifecycle, analytics };
}

const names = (batch: CollectorBatch | undefined) => batch?.events.map((e) => e.name);

describe("BatchingEventAnalytics", () => {
  it("posts the events of one delay as one JSON batch with the settings applied", async () => {
    const { sent, clock, analytics } = setUp();
    await analytics.setLocationReporting(false);
    await analytics.setBackgroundTimeCounted(false);
    await analytics.setDataSaleOptOut(true);
    await analytics.setUserId("4128736");
    await analytics.setVersionName("2.77.10");
    await analytics.logEvent("v3-app-launch", { projectId: "4128736" });
    clock.advance(500);
    await analytics.logEvent("v3-navigation", { to: "AboutConfig" });
    expect(sent).toEqual([]);
    // The first event starts the timer and the second does not restart it: 500 + 1500 reaches the
    // 2000 ms delay counted from the first.
    clock.advance(1500);
    expect(sent).toEqual([
      {
        via: "post",
        batch: {
          apiKey: "KEY",
          userId: "4128736",
          versionName: "2.77.10",
          locationReporting: false,
          backgroundTimeCounted: false,
          dataSaleOptOut: true,
          events: [
            { name: "v3-app-launch", params: { projectId: "4128736" }, time: 1_000_000, engagedMs: 0 },
            { name: "v3-navigation", params: { to: "AboutConfig" }, time: 1_000_500, engagedMs: 500 },
          ],
        },
      },
    ]);
    expect(clock.pending).toBe(0);
  });

  it("with collection off sends nothing, neither queued events nor later ones, by post or beacon", async () => {
    const { sent, clock, lifecycle, analytics } = setUp();
    await analytics.logEvent("v3-app-launch", {});
    await analytics.setCollectionEnabled(false);
    // Four events would pass the batch size of three, so this also rules out the flush on a full
    // batch; the clock and the pause below rule out the other two triggers.
    for (const name of ["a", "b", "c", "d"]) await analytics.logEvent(name, {});
    clock.advance(10_000);
    lifecycle.emit("paused");
    expect(sent).toEqual([]);
    expect(clock.pending).toBe(0);
  });

  it("posts a full batch at once", async () => {
    const { sent, analytics, clock } = setUp();
    // The third event fills the batch and flushes it; "d" then starts a new queue with its own
    // timer, which the advance below runs out.
    for (const name of ["a", "b", "c", "d"]) await analytics.logEvent(name, {});
    expect(sent.map((s) => names(s.batch))).toEqual([["a", "b", "c"]]);
    clock.advance(2000);
    expect(sent.map((s) => names(s.batch))).toEqual([["a", "b", "c"], ["d"]]);
  });

  it("sends the queue with a beacon when the page is hidden, and nothing when it is empty", async () => {
    const { sent, analytics, lifecycle, clock } = setUp();
    await analytics.logEvent("v3-navigation", { to: "AboutConfig" });
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    // The first pause emptied the queue, so this second one finds nothing to send.
    lifecycle.emit("paused");
    expect(sent.map((s) => [s.via, names(s.batch)])).toEqual([["beacon", ["v3-navigation"]]]);
    // The flush on pause also cancels the delay timer that the event had started.
    expect(clock.pending).toBe(0);
  });

  it("posts the queue when the browser refuses the beacon", async () => {
    const { sent, analytics, lifecycle } = setUp(false);
    await analytics.logEvent("v3-navigation", { to: "AboutConfig" });
    lifecycle.emit("paused");
    expect(sent.map((s) => s.via)).toEqual(["post"]);
  });

  it("counts only foreground time when background time is not counted", async () => {
    const { sent, analytics, lifecycle, clock } = setUp();
    await analytics.setBackgroundTimeCounted(false);
    clock.advance(1000);
    lifecycle.emit("paused");
    clock.advance(60_000);
    lifecycle.emit("resumed");
    clock.advance(500);
    await analytics.logEvent("late", {});
    clock.advance(2000);
    // 1000 ms before the pause plus 500 ms after the resume; the 60000 ms in between are left out.
    // The last 2000 ms only trigger the flush, as the value is fixed when the event is logged.
    expect(sent[0]?.batch.events[0]?.engagedMs).toBe(1500);
  });
});
