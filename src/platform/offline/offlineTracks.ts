/** Storage ran out while a track was being kept; what was kept before stays. */
export class StorageFullError extends Error {
  override readonly name = "StorageFullError";
  constructor(readonly url: string) {
    super(`No room left to keep ${url}`);
  }
}

/** A file of no known length (a live stream) is never kept: it has no end to wait for. */
export class NotKeepableError extends Error {
  override readonly name = "NotKeepableError";
  constructor(readonly url: string) {
    super(`${url} has no known length (a stream) and is not kept`);
  }
}

/** What keeping one track reports as its bytes come in. */
export interface KeepOptions {
  readonly signal?: AbortSignal;
  /** The bytes of this file received so far. */
  readonly onBytes?: (received: number) => void;
}

/**
 * Tracks kept on the device for offline use, by the addresses the player gives them ("asset:///" keys or web
 * addresses). Kept tracks live apart from the app's own offline copy, which nothing here can touch.
 */
export interface OfflineTracks {
  /** Whether the device is online now. */
  online(): boolean;
  /** Told when the device goes online or offline; returns the unsubscribe. */
  onConnectivityChange(listener: () => void): () => void;
  /**
   * Told when which tracks are kept may have changed other than by `keep` here (the app's own offline copy
   * completed, a track kept in another window); returns the unsubscribe.
   */
  onKeptChange(listener: () => void): () => void;
  /** Which of the addresses are kept on the device (packaged with the app or kept here). */
  kept(urls: readonly string[]): Promise<ReadonlySet<string>>;
  /** The size of each file in bytes, undefined where the server does not say. */
  sizes(urls: readonly string[]): Promise<readonly (number | undefined)[]>;
  /** The bytes the app may still store, undefined when the browser cannot say. */
  freeBytes(): Promise<number | undefined>;
  /** Asks that what is stored is not cleared under storage pressure; resolves to whether it was granted. */
  persist(): Promise<boolean>;
  /**
   * Keeps the whole file unless it is kept already. Rejects with `StorageFullError` when storage runs out,
   * with `NotKeepableError` for a file of no known length (a stream), with the signal's reason when
   * aborted, and with another error when the file cannot be fetched.
   */
  keep(url: string, options?: KeepOptions): Promise<void>;
  /**
   * The track has started playing online: it is kept from the very download the player streams (the service
   * worker keeps it as it passes), never fetched a second time. Resolves to true once it is kept, to false
   * when it is not kept as it plays (a web address, a stream among them; no service worker).
   */
  keepPlayed(url: string): Promise<boolean>;
}
