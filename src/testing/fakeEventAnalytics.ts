/*
 * Turns each analytics call into a line of text such as `setUserId u1`, so a test can compare the
 * whole sequence across methods. Nothing is sent.
 */
import type { EventAnalytics, EventParameters } from "../platform/analytics/eventAnalytics";

export type LoggedEvent = { readonly name: string; readonly parameters: EventParameters };

/** Event analytics that records its calls, in order. */
export class FakeEventAnalytics implements EventAnalytics {
  readonly calls: string[] = [];
  readonly events: LoggedEvent[] = [];

  async setLocationReporting(enabled: boolean): Promise<void> {
    this.calls.push(`setLocationReporting ${enabled}`);
  }
  async setBackgroundTimeCounted(counted: boolean): Promise<void> {
    this.calls.push(`setBackgroundTimeCounted ${counted}`);
  }
  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    this.calls.push(`setDataSaleOptOut ${optOut}`);
  }
  async setUserId(id: string): Promise<void> {
    this.calls.push(`setUserId ${id}`);
  }
  async setVersionName(name: string): Promise<void> {
    this.calls.push(`setVersionName ${name}`);
  }
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setCollectionEnabled ${enabled}`);
  }
  async logEvent(name: string, parameters: EventParameters): Promise<void> {
    // Here only the name is kept, to mark the call's place among the others. The parameters go
    // into `events` by reference, so a later change to that object shows there too.
    this.calls.push(`logEvent ${name}`);
    this.events.push({ name, parameters });
  }
}
