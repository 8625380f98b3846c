/** How batches reach the collector. Delivery is best effort: a batch that does not arrive is dropped. */
export interface CollectorTransport {
  /** Posts a batch; never fails. */
  post(body: string): Promise<void>;
  /** Queues a batch with the browser so it survives the page going away; false when the browser refused. */
  beacon(body: string): boolean;
}

export type CollectorWindow = {
  readonly fetch: typeof fetch;
  readonly navigator: Pick<Navigator, "sendBeacon">;
};

/**
 * Posts JSON as `text/plain`: a simple request needs no pre-flight and `sendBeacon` accepts it everywhere. The
 * answer is opaque (`no-cors`) because nothing in it is read.
 */
export class WebCollectorTransport implements CollectorTransport {
  readonly #address: string;
  readonly #window: CollectorWindow;

  constructor(address: string, win: CollectorWindow) {
    this.#address = address;
    this.#window = win;
  }

  async post(body: string): Promise<void> {
    try {
      await this.#window.fetch(this.#address, {
        method: "POST",
        body,
        mode: "no-cors",
        credentials: "omit",
        keepalive: true,
        headers: { "content-type": "text/plain;charset=UTF-8" },
      });
    } catch {
      // Dropped: analytics must never disturb the app.
    }
  }

  beacon(body: string): boolean {
    try {
      return this.#window.navigator.sendBeacon(
        this.#address,
        new Blob([body], { type: "text/plain;charset=UTF-8" }),
      );
    } catch {
      return false;
    }
  }
}
