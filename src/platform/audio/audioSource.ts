/** One playable address in an engine playlist, carrying the caller's item (for example a queue item). */
export interface AudioSource<T> {
  /** The address as given: "asset:///" + an asset key, or an http(s) or blob: address. */
  readonly uri: string;
  readonly tag: T;
}

/** The prefix that marks an asset of the app. */
export const ASSET_PREFIX = "asset:///";

const PLAYABLE_SCHEMES = new Set(["http:", "https:", "blob:"]);

/** Thrown when an address cannot be made into a source. */
export class SourceAddressError extends Error {
  override readonly name = "SourceAddressError";
  readonly address: string;

  constructor(address: string, reason: string) {
    super(`Cannot play "${address}": ${reason}`);
    this.address = address;
  }
}

/**
 * Makes a source for an address. Assets ("asset:///" + key) and http(s) and blob: addresses are accepted;
 * anything else (a relative path, an unknown scheme) fails here, before it reaches the engine.
 */
export function createAudioSource<T>(uri: string, tag: T): AudioSource<T> {
  if (uri.startsWith(ASSET_PREFIX)) {
    if (uri.length === ASSET_PREFIX.length) throw new SourceAddressError(uri, "no asset key");
    return { uri, tag };
  }
  let parsed: URL;
  try {
    parsed = new URL(uri);
  } catch {
    throw new SourceAddressError(uri, "not an address");
  }
  if (!PLAYABLE_SCHEMES.has(parsed.protocol)) throw new SourceAddressError(uri, "unsupported scheme");
  return { uri, tag };
}

/**
 * The address the media element opens: an asset key is a path under the app's base URL (leading slashes
 * are dropped so a key can never leave the base); other addresses play as they are.
 */
export function resolveSourceUrl(uri: string, baseUrl: string): string {
  if (!uri.startsWith(ASSET_PREFIX)) return uri;
  const key = uri.slice(ASSET_PREFIX.length).replace(/^\/+/, "");
  const base = baseUrl.endsWith("/") ? baseUrl : `${baseUrl}/`;
  return `${base}${key}`;
}
