import type { Clock } from "../clock/clock";
import type { AppLifecycle } from "../lifecycle/appLifecycle";
import { BatchingEventAnalytics } from "./batchingEventAnalytics";
import { type CollectorWindow, WebCollectorTransport } from "./collectorTransport";
import type { EventAnalytics } from "./eventAnalytics";

/** The web's event analytics: batches posted to the collector address. Loaded on demand, off the start route. */
export function webEventAnalytics(options: {
  readonly apiKey: string;
  readonly collectorAddress: string;
  readonly window: CollectorWindow;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
}): EventAnalytics {
  return new BatchingEventAnalytics({
    apiKey: options.apiKey,
    transport: new WebCollectorTransport(options.collectorAddress, options.window),
    clock: options.clock,
    lifecycle: options.lifecycle,
  });
}
