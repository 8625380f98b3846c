import type { Clock } from "../clock/clock";
import { type HttpClient, type HttpResponse, HttpTimeoutError, type RequestOptions } from "./httpClient";

/** A request that names no time-out of its own gives up after this long. */
export const DEFAULT_TIMEOUT_MS = 30_000;

function charsetOf(contentType: string | null): string {
  const match = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? "");
  return match?.[1] ?? "utf-8";
}

/**
 * HTTP over `fetch`; the body is decoded in the charset the answer names (UTF-8 when it names none). The
 * time-out runs on the injected clock and covers the body too: a server that sends its headers and then
 * stalls is given up on as well.
 */
export class FetchHttpClient implements HttpClient {
  readonly #fetch: typeof fetch;
  readonly #clock: Pick<Clock, "setTimeout" | "clearTimeout">;
  readonly #defaultTimeoutMs: number;
  constructor(
    fetchImpl: typeof fetch,
    clock: Pick<Clock, "setTimeout" | "clearTimeout">,
    defaultTimeoutMs = DEFAULT_TIMEOUT_MS,
  ) {
    this.#fetch = fetchImpl;
    this.#clock = clock;
    this.#defaultTimeoutMs = defaultTimeoutMs;
  }
  async get(url: URL, options: RequestOptions = {}): Promise<HttpResponse> {
    const timeoutMs = options.timeoutMs ?? this.#defaultTimeoutMs;
    const controller = new AbortController();
    let timedOut = false;
    const timer = this.#clock.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await this.#fetch(url, { method: "GET", signal: controller.signal });
      const bytes = await response.arrayBuffer();
      let decoder: TextDecoder;
      try {
        decoder = new TextDecoder(charsetOf(response.headers.get("content-type")));
      } catch {
        decoder = new TextDecoder("utf-8");
      }
      return { status: response.status, text: decoder.decode(bytes) };
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(url, timeoutMs);
      throw error;
    } finally {
      this.#clock.clearTimeout(timer);
    }
  }
}
