export interface HttpResponse {
  readonly status: number;
  /** The body decoded as text in the answer's character set. */
  readonly text: string;
}

export type RequestOptions = {
  /** How long the whole exchange (answer and body) may take; the client's default when absent. */
  readonly timeoutMs?: number;
};

/** No complete answer arrived within the request's time-out. */
export class HttpTimeoutError extends Error {
  override readonly name = "HttpTimeoutError";
  constructor(
    readonly url: URL,
    readonly timeoutMs: number,
  ) {
    super(`No answer from ${url.host} within ${timeoutMs / 1000} s`);
  }
}

/**
 * HTTP GET; rejects when no answer arrives (no network, refused, aborted) and, with an `HttpTimeoutError`,
 * when it does not arrive in time. Every request has a time-out: none waits for ever.
 */
export interface HttpClient {
  get(url: URL, options?: RequestOptions): Promise<HttpResponse>;
}
