/*
 * Runs the launch sequence against a fake service that records what it is told. Each test makes
 * its own AnalyticsEvents, calls launchEventAnalytics, which returns before the service is built,
 * and waits with settle before it reads the fake. The cases cover the order of events around the
 * launch, the stored choice reaching the service first, and failures of a setting or of the build
 * staying contained.
 */
import { describe, expect, it } from "vitest";
import type { EventAnalytics } from "../../platform/analytics/eventAnalytics";
import { FakeEventAnalytics } from "../../testing/fakeEventAnalytics";
import { sampleConfig } from "../../testing/sampleApps";
import { AnalyticsEvents } from "./analyticsEvents";
import { launchEventAnalytics } from "./launchEventAnalytics";

const config = sampleConfig();
/**
 * A zero timeout fires after the queued promise callbacks and those they queue in turn, so a chain
 * of settled promises has run to its end.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("event analytics at launch", () => {
  it("hands events recorded before the service was built to it, in order, after the launch event", async () => {
    const events = new AnalyticsEvents();
    events.logAnalyticsEvent("v3-navigation", { to: "AboutConfig" });
    const analytics = new FakeEventAnalytics();
    launchEventAnalytics(config, "android", async () => analytics, events);
    events.logAnalyticsEvent("v3-navigation", { to: "DashboardConfig" });
    await settle();
    // The launch event has no `to`, so its name stands in and one list shows the order of all
    // three.
    expect(analytics.events.map((e) => e.parameters.to ?? e.name)).toEqual([
      "AboutConfig",
      "v3-app-launch",
      "DashboardConfig",
    ]);
  });

  // The choices are functions so that the rejected promise is made inside its test, where the
  // launch code handles it; made here, it would count as unhandled.
  it.each([
    ["switched off", () => Promise.resolve(false), ["setCollectionEnabled false", "logEvent v3-app-launch"]],
    ["switched on", () => Promise.resolve(true), ["logEvent v3-app-launch"]],
    ["unreadable", () => Promise.reject(new Error("no storage")), ["logEvent v3-app-launch"]],
  ])(
    "with the stored choice %s, tells the service before any event reaches it",
    async (_, enabled, calls) => {
      const events = new AnalyticsEvents();
      const analytics = new FakeEventAnalytics();
      launchEventAnalytics(config, "android", async () => analytics, events, enabled());
      await settle();
      // The five fixed settings are filtered out. A choice of true is not passed on, so only
      // "switched off" shows a setCollectionEnabled call.
      expect(
        analytics.calls.filter((c) => !/^set(Location|Background|DataSale|UserId|VersionName)/.test(c)),
      ).toEqual(calls);
    },
  );

  it("ignores a failing setting: the launch event is still recorded", async () => {
    const events = new AnalyticsEvents();
    const analytics = new FakeEventAnalytics();
    // One setting throws and one rejects, covering both ways a call can fail; the other methods
    // are inherited from the fake.
    const failing: EventAnalytics = Object.assign(Object.create(analytics) as FakeEventAnalytics, {
      setLocationReporting: () => {
        throw new Error("not supported");
      },
      setDataSaleOptOut: () => Promise.reject(new Error("refused")),
    });
    launchEventAnalytics(config, "android", async () => failing, events);
    await settle();
    expect(analytics.events.map((e) => e.name)).toEqual(["v3-app-launch"]);
  });

  it("drops every event, without an unhandled failure, when the service cannot be built", async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      const events = new AnalyticsEvents();
      launchEventAnalytics(config, "ios", () => Promise.reject(new Error("chunk failed to load")), events);
      events.logAnalyticsEvent("v3-navigation", { to: "AboutConfig" });
      await settle();
      await settle();
    } finally {
      // The listener sits on the whole process, so it is removed even when a step above throws.
      process.off("unhandledRejection", onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });
});
