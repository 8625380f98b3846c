import type { EventAnalytics, EventParameters } from "../../platform/analytics/eventAnalytics";
import { ignoreFailure } from "./ignoreFailure";

type Waiting = { readonly name: string; readonly parameters: EventParameters };

/**
 * Where the app records analytics events. Events recorded before the event analytics service has been built
 * wait for it, in order; a failure of the service is dropped.
 */
export class AnalyticsEvents {
  #client: Promise<EventAnalytics> | undefined;
  #waiting: Waiting[] = [];

  /** Hands over the service (it may still be loading). */
  attach(client: Promise<EventAnalytics>): void {
    if (this.#client) throw new Error("The event analytics service is attached already");
    this.#client = client;
    client.catch(() => {});
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const { name, parameters } of waiting) this.logAnalyticsEvent(name, parameters);
  }

  /** Records one event; fire-and-forget. */
  readonly logAnalyticsEvent = (name: string, parameters: EventParameters): void => {
    const client = this.#client;
    if (!client) {
      this.#waiting.push({ name, parameters });
      return;
    }
    ignoreFailure(() => client.then((analytics) => analytics.logEvent(name, parameters)));
  };
}
