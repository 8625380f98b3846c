import { WebViewErrorCode } from "./webViewController";

export type DocumentCheck =
  /** The document exists; `text` is what the host answered. */
  | { readonly found: true; readonly text: string }
  | { readonly found: false; readonly code: number; readonly message: string };

/**
 * A path that no app has. What the host answers for it with a success status is its fallback page (a
 * single-page-app host serves the app's own index.html for every unknown path).
 */
export const FALLBACK_PROBE_PATH = "webview-probe-for-a-missing-document.html";

const NOT_FOUND: DocumentCheck = { found: false, code: 404, message: "Not Found" };

/**
 * Asks the host whether a document exists before the frame is sent to it, so that a missing file becomes a
 * load error instead of the host's error or fallback page showing inside the web view.
 */
export class DocumentChecker {
  readonly #fetch: typeof fetch;
  readonly #probeUrl: string;
  readonly #cache: RequestCache;
  #fallback: Promise<string | undefined> | undefined;

  /** `baseUrl` is absolute; the host's fallback is learned once, under it. */
  constructor(fetchFn: typeof fetch, baseUrl: string, cacheEnabled: boolean) {
    this.#fetch = fetchFn;
    this.#probeUrl = new URL(FALLBACK_PROBE_PATH, baseUrl).href;
    this.#cache = cacheEnabled ? "default" : "no-store";
  }

  async check(url: string): Promise<DocumentCheck> {
    const fallback = this.#fallbackText();
    let response: Response;
    try {
      response = await this.#fetch(url, { cache: this.#cache, credentials: "same-origin" });
    } catch (error) {
      return { found: false, code: WebViewErrorCode.unknown, message: String(error) };
    }
    if (response.status >= 400) {
      return {
        found: false,
        code: response.status,
        message: response.statusText || `HTTP ${response.status}`,
      };
    }
    const [text, fallbackText] = await Promise.all([response.text(), fallback]);
    return fallbackText !== undefined && text === fallbackText ? NOT_FOUND : { found: true, text };
  }

  /** The fallback page's text; `undefined` when the host answers unknown paths with an error status. */
  #fallbackText(): Promise<string | undefined> {
    if (!this.#fallback) {
      const probe = this.#probe();
      this.#fallback = probe.then((answer) => answer?.text);
      // A probe that could not reach the host (offline) is tried again next time rather than remembered.
      probe.then((answer) => {
        if (answer === undefined) this.#fallback = undefined;
      });
    }
    return this.#fallback;
  }

  async #probe(): Promise<{ readonly text: string | undefined } | undefined> {
    try {
      const response = await this.#fetch(this.#probeUrl, { cache: this.#cache, credentials: "same-origin" });
      return { text: response.ok ? await response.text() : undefined };
    } catch {
      return undefined;
    }
  }
}
