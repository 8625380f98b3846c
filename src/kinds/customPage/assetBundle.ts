import { assetUrl } from "../../platform/assets/assetUrl";
import type { HttpClient } from "../../platform/http/httpClient";

/** The app's packaged files, read by asset key. */
export interface AssetBundle {
  /** The asset's text; fails when there is no such asset. */
  loadString(key: string): Promise<string>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly key: string) {
    super(`Unable to load asset: "${key}".`);
    this.name = "AssetNotFoundError";
  }
}

/** A name no app has, asked for once to learn what the host answers for a missing file. */
const PROBE_KEY = "downloaded_assets/asset-bundle-probe-for-a-missing-file.html";

/**
 * Assets over HTTP from the app's base URL. A host that serves a single-page app answers an unknown path
 * with the app's own page and a success status; an answer equal to what it gives for a surely missing
 * file counts as missing.
 */
export class HttpAssetBundle implements AssetBundle {
  readonly #http: HttpClient;
  readonly #baseUrl: () => string;
  #fallback: Promise<string | undefined> | undefined;

  /** `baseUrl` gives the absolute address asset keys resolve under. */
  constructor(http: HttpClient, baseUrl: () => string) {
    this.#http = http;
    this.#baseUrl = baseUrl;
  }

  async loadString(key: string): Promise<string> {
    // A folder is no asset file, whatever the host answers for it (a static host may list or index it).
    if (key === "" || key.endsWith("/")) throw new AssetNotFoundError(key);
    const base = this.#baseUrl();
    const fallback = this.#fallbackText(base);
    let text: string;
    try {
      const response = await this.#http.get(new URL(assetUrl(key, base)));
      if (response.status >= 400) throw new AssetNotFoundError(key);
      text = response.text;
    } catch {
      throw new AssetNotFoundError(key);
    }
    if (text === (await fallback)) throw new AssetNotFoundError(key);
    return text;
  }

  /** What the host serves for a missing file with a success status; undefined when it answers an error. */
  #fallbackText(base: string): Promise<string | undefined> {
    if (!this.#fallback) {
      const probe = this.#http.get(new URL(assetUrl(PROBE_KEY, base))).then(
        (response) => (response.status < 400 ? response.text : undefined),
        () => {
          // Not reachable now (offline): ask again next time instead of remembering.
          this.#fallback = undefined;
          return undefined;
        },
      );
      this.#fallback = probe;
    }
    return this.#fallback;
  }
}
