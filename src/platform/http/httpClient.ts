export interface HttpResponse {
  readonly status: number;
  /** The body decoded as text in the answer's character set. */
  readonly text: string;
}

/** HTTP GET; rejects when no answer arrives (no network, refused, aborted). */
export interface HttpClient {
  get(url: URL): Promise<HttpResponse>;
}
