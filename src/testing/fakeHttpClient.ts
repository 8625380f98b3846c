import type { HttpClient, HttpResponse, RequestOptions } from "../platform/http/httpClient";

export type FakeAnswer = (url: URL) => HttpResponse | Promise<HttpResponse>;

/** HTTP that answers from the test: every request is recorded, the answer comes from `answer`. */
export class FakeHttpClient implements HttpClient {
  readonly requests: URL[] = [];
  /** The options of each request, in the same order. */
  readonly options: RequestOptions[] = [];
  answer: FakeAnswer;

  constructor(answer: FakeAnswer = () => ({ status: 200, text: "{}" })) {
    this.answer = answer;
  }

  async get(url: URL, options: RequestOptions = {}): Promise<HttpResponse> {
    this.requests.push(url);
    this.options.push(options);
    return this.answer(url);
  }
}

/** An answer that arrives when the test says so. */
export function deferredAnswer(): {
  readonly answer: Promise<HttpResponse>;
  readonly resolve: (response: HttpResponse) => void;
  readonly reject: (error: unknown) => void;
} {
  let resolve!: (response: HttpResponse) => void;
  let reject!: (error: unknown) => void;
  const answer = new Promise<HttpResponse>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { answer, resolve, reject };
}
