export type EventParameters = Readonly<Record<string, string>>;

/**
 * The event analytics service. Each call may fail; callers do not wait for it and ignore its failure.
 */
export interface EventAnalytics {
  setLocationReporting(enabled: boolean): Promise<void>;
  /** Whether time spent in the background counts in the usage metrics. */
  setBackgroundTimeCounted(counted: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setVersionName(name: string): Promise<void>;
  /** Off: nothing recorded is sent, and what waits to be sent is dropped. On by default. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters: EventParameters): Promise<void>;
}

/** Builds the event analytics service with the API key of the running platform. */
export type EventAnalyticsFactory = (apiKey: string) => Promise<EventAnalytics>;
