import type { HttpClient, HttpResponse } from "./httpClient";

function charsetOf(contentType: string | null): string {
  const match = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? "");
  return match?.[1] ?? "utf-8";
}

/** HTTP over `fetch`; the body is decoded in the charset the answer names (UTF-8 when it names none). */
export class FetchHttpClient implements HttpClient {
  readonly #fetch: typeof fetch;
  constructor(fetchImpl: typeof fetch) {
    this.#fetch = fetchImpl;
  }
  async get(url: URL): Promise<HttpResponse> {
    const response = await this.#fetch(url, { method: "GET" });
    const bytes = await response.arrayBuffer();
    let decoder: TextDecoder;
    try {
      decoder = new TextDecoder(charsetOf(response.headers.get("content-type")));
    } catch {
      decoder = new TextDecoder("utf-8");
    }
    return { status: response.status, text: decoder.decode(bytes) };
  }
}
