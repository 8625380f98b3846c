import type { Clock, TimerHandle } from "../../platform/clock/clock";
import type { HttpClient } from "../../platform/http/httpClient";
import type { AppLifecycle, LifecycleState } from "../../platform/lifecycle/appLifecycle";
import type { Diagnostics } from "../../platform/log/diagnostics";
import { ValueChannel } from "../../platform/streams/valueChannel";
import type { PingConfig } from "../config/appConfig";
import { readPingAnswer } from "./pingAnswer";

export const PING_PATH = "/v3/ping/";
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** A ping that has no answer after this long has failed, like one without network. */
export const PING_TIMEOUT_MS = 15 * 1000;

export type PingServiceDeps = {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly diagnostics: Pick<Diagnostics, "consoleLine">;
};

/**
 * Pings the builder's backend at start, on every return to the foreground and every 30 minutes while the app
 * stays there. Every failure ends in one console line; afterwards exactly one timer is pending while the app
 * is in the foreground.
 */
export class PingService {
  readonly path = PING_PATH;
  readonly config: PingConfig;
  /** One value per ping answer that carries a splash delay range. */
  readonly splashDelays = new ValueChannel<number>();
  isFirstPing = true;
  returnedFromBackground = false;
  readonly #deps: PingServiceDeps;
  #timer: TimerHandle | undefined;
  #inBackground = false;
  readonly #unsubscribe: () => void;

  constructor(config: PingConfig, deps: PingServiceDeps) {
    this.config = config;
    this.#deps = deps;
    this.#unsubscribe = deps.lifecycle.subscribe((state) => this.#onLifecycle(state));
    if (config.pingEnabled) void this.ping();
  }

  /** Whether a periodic ping is pending. */
  get timerPending(): boolean {
    return this.#timer !== undefined;
  }

  /** Sends one ping and arms the next; never fails. */
  async ping(): Promise<void> {
    const { http, diagnostics } = this.#deps;
    try {
      const url = this.#requestUrl();
      diagnostics.consoleLine(`Ping url -> ${url}`);
      const response = await http.get(url, { timeoutMs: PING_TIMEOUT_MS });
      const answer: unknown = JSON.parse(response.text);
      diagnostics.consoleLine(JSON.stringify(answer));
      const range = readPingAnswer(answer);
      if (range) this.splashDelays.next(range.min + this.#randomUpTo(range.max - range.min));
    } catch (error) {
      diagnostics.consoleLine(String(error));
    }
    this.#rearm();
  }

  /** Stops listening and cancels the timer (tests; the app keeps the service for the whole run). */
  dispose(): void {
    this.#unsubscribe();
    this.#cancelTimer();
    this.splashDelays.complete();
  }

  #requestUrl(): URL {
    const host = new URL(this.config.pingBaseAddress).host;
    if (!host) throw new TypeError("The ping base address has no host");
    const url = new URL(`https://${host}${PING_PATH}`);
    url.searchParams.append("_v", "3");
    url.searchParams.append("a", this.config.appUuid);
    url.searchParams.append("l", this.#takeFirstPing() ? "1" : "0");
    url.searchParams.append("f", this.#takeReturnedFromBackground() ? "1" : "0");
    url.searchParams.append("_cb", String(this.#deps.clock.now()));
    return url;
  }

  #takeFirstPing(): boolean {
    const value = this.isFirstPing;
    this.isFirstPing = false;
    return value;
  }

  #takeReturnedFromBackground(): boolean {
    const value = this.returnedFromBackground;
    this.returnedFromBackground = false;
    return value;
  }

  /** A uniformly random integer from 0 to `span` inclusive. */
  #randomUpTo(span: number): number {
    return Math.min(span, Math.floor(this.#deps.clock.random() * (span + 1)));
  }

  #rearm(): void {
    this.#cancelTimer();
    // A ping that was still out when the app went to the background arms nothing: the timer belongs to the
    // foreground, and the ping on the next resume arms it again.
    if (this.#inBackground) return;
    this.#timer = this.#deps.clock.setTimeout(() => {
      this.#timer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  #cancelTimer(): void {
    if (this.#timer !== undefined) this.#deps.clock.clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #onLifecycle(state: LifecycleState): void {
    if (!this.config.pingEnabled) return;
    if (state === "paused") {
      this.#inBackground = true;
      this.returnedFromBackground = true;
      this.#cancelTimer();
    } else {
      this.#inBackground = false;
      void this.ping();
    }
  }
}
