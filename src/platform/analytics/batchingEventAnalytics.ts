import type { Clock, TimerHandle } from "../clock/clock";
import type { AppLifecycle } from "../lifecycle/appLifecycle";
import type { CollectorTransport } from "./collectorTransport";
import type { EventAnalytics, EventParameters } from "./eventAnalytics";

export type BatchingOptions = {
  readonly apiKey: string;
  readonly transport: CollectorTransport;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  /** How long an event waits for others before its batch is posted. */
  readonly flushDelayMs?: number;
  /** A batch of this many events is posted at once. */
  readonly maxBatchSize?: number;
};

type QueuedEvent = {
  readonly name: string;
  readonly params: EventParameters;
  readonly time: number;
  /** Time the app was in use before the event; background time counts only when asked to. */
  readonly engagedMs: number;
};

/** What the collector receives: one post per batch. */
export type CollectorBatch = {
  readonly apiKey: string;
  readonly userId?: string;
  readonly versionName?: string;
  readonly locationReporting: boolean;
  readonly backgroundTimeCounted: boolean;
  readonly dataSaleOptOut: boolean;
  readonly events: readonly QueuedEvent[];
};

/**
 * Event analytics of our own: events are batched and posted as JSON to the collector; when the page is hidden
 * the queue goes out with a beacon, which the browser delivers even if the page is then closed. The client
 * never reads the device's location.
 */
export class BatchingEventAnalytics implements EventAnalytics {
  readonly #options: BatchingOptions;
  readonly #flushDelayMs: number;
  readonly #maxBatchSize: number;
  #queue: QueuedEvent[] = [];
  #timer: TimerHandle | undefined;
  #userId: string | undefined;
  #versionName: string | undefined;
  #locationReporting = true;
  #backgroundTimeCounted = true;
  #dataSaleOptOut = false;
  #collectionEnabled = true;
  // Engagement: the foreground time before the last pause, and when the current foreground stretch began.
  readonly #startedAt: number;
  #foregroundMs = 0;
  #resumedAt: number | undefined;

  constructor(options: BatchingOptions) {
    this.#options = options;
    this.#flushDelayMs = options.flushDelayMs ?? 2000;
    this.#maxBatchSize = options.maxBatchSize ?? 20;
    this.#startedAt = options.clock.now();
    this.#resumedAt = this.#startedAt;
    options.lifecycle.subscribe((state) => {
      const now = this.#options.clock.now();
      if (state === "paused") {
        if (this.#resumedAt !== undefined) this.#foregroundMs += now - this.#resumedAt;
        this.#resumedAt = undefined;
        this.#flush(true);
      } else {
        this.#resumedAt ??= now;
      }
    });
  }

  async setLocationReporting(enabled: boolean): Promise<void> {
    this.#locationReporting = enabled;
  }
  async setBackgroundTimeCounted(counted: boolean): Promise<void> {
    this.#backgroundTimeCounted = counted;
  }
  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    this.#dataSaleOptOut = optOut;
  }
  async setUserId(id: string): Promise<void> {
    this.#userId = id;
  }
  async setVersionName(name: string): Promise<void> {
    this.#versionName = name;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.#collectionEnabled = enabled;
    if (enabled) return;
    // An opt-out covers what was recorded before it, too.
    this.#queue = [];
    if (this.#timer !== undefined) this.#options.clock.clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  async logEvent(name: string, parameters: EventParameters): Promise<void> {
    if (!this.#collectionEnabled) return;
    const time = this.#options.clock.now();
    this.#queue.push({ name, params: { ...parameters }, time, engagedMs: this.#engagedMs(time) });
    if (this.#queue.length >= this.#maxBatchSize) this.#flush(false);
    else this.#timer ??= this.#options.clock.setTimeout(() => this.#flush(false), this.#flushDelayMs);
  }

  #engagedMs(now: number): number {
    if (this.#backgroundTimeCounted) return now - this.#startedAt;
    return this.#foregroundMs + (this.#resumedAt === undefined ? 0 : now - this.#resumedAt);
  }

  #flush(leaving: boolean): void {
    if (this.#timer !== undefined) this.#options.clock.clearTimeout(this.#timer);
    this.#timer = undefined;
    if (this.#queue.length === 0) return;
    const batch: CollectorBatch = {
      apiKey: this.#options.apiKey,
      ...(this.#userId === undefined ? {} : { userId: this.#userId }),
      ...(this.#versionName === undefined ? {} : { versionName: this.#versionName }),
      locationReporting: this.#locationReporting,
      backgroundTimeCounted: this.#backgroundTimeCounted,
      dataSaleOptOut: this.#dataSaleOptOut,
      events: this.#queue,
    };
    this.#queue = [];
    const body = JSON.stringify(batch);
    if (leaving && this.#options.transport.beacon(body)) return;
    void this.#options.transport.post(body);
  }
}
