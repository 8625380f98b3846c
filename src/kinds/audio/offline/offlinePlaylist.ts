import type { OfflineTracks } from "../../../platform/offline/offlineTracks";
import { NotKeepableError, StorageFullError } from "../../../platform/offline/offlineTracks";
import { StateHolder } from "../../../platform/ui/stateHolder";
import type { QueueItem } from "../queue/queueItem";

/** Where a download of the playlist for offline use is. */
export type PlaylistDownload =
  | { readonly kind: "idle" }
  | { readonly kind: "checking" }
  | {
      readonly kind: "running";
      readonly filesDone: number;
      readonly filesTotal: number;
      readonly bytesDone: number;
      /** The bytes of every file to fetch, as far as the server said. */
      readonly bytesTotal: number;
    }
  /** Over: done, cancelled, refused or stopped part-way; `message` says which. */
  | { readonly kind: "over"; readonly message: string; readonly complete: boolean };

export interface OfflinePlaylistState {
  readonly online: boolean;
  /** The tracks (by address) that play without a network. */
  readonly kept: ReadonlySet<string>;
  readonly download: PlaylistDownload;
  /** The last track refused because it cannot play offline; a new refusal is a new record. */
  readonly refused?: { readonly message: string };
}

/** "12.3 MB": the sizes a user reads on a phone. */
export function megabytes(bytes: number): string {
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

const tracksWord = (n: number) => (n === 1 ? "1 track" : `${n} tracks`);

/**
 * The playlist's tracks kept for offline use: which are there, a download of the rest (with its progress,
 * cancel, the storage checks), and the refusal of a track that cannot play while offline. A track that
 * starts playing online is kept too, in the background.
 */
export class OfflinePlaylist extends StateHolder<OfflinePlaylistState> {
  readonly #tracks: OfflineTracks;
  #items: readonly QueueItem[] = [];
  #running: AbortController | undefined;
  readonly #keptOnPlay = new Set<string>();
  #stopWatching: (() => void) | undefined;

  constructor(tracks: OfflineTracks) {
    // Nothing of the platform is asked yet: the page may be drawn at build time (as the start route).
    super({ online: true, kept: new Set(), download: { kind: "idle" } });
    this.#tracks = tracks;
  }

  /** From the page's first effect on: follows connectivity and reads what is kept. */
  start(): void {
    if (this.#stopWatching) return;
    const tracks = this.#tracks;
    this.#stopWatching = tracks.onConnectivityChange(() => this.#set({ online: tracks.online() }));
    void this.refresh();
  }

  /** The playlist, once loaded: what is kept of it is read (once started). */
  setItems(items: readonly QueueItem[]): void {
    this.#items = items;
    if (this.#stopWatching) void this.refresh();
  }

  async refresh(): Promise<void> {
    const kept = await this.#tracks.kept(this.#items.map((item) => item.id));
    this.#set({ kept, online: this.#tracks.online() });
  }

  /**
   * Whether the track can play now; when it cannot (offline and not kept), says so at once and the caller
   * leaves it.
   */
  mayPlay(item: QueueItem): boolean {
    if (this.#tracks.online() || this.state.kept.has(item.id)) return true;
    this.#set({ online: false, refused: { message: `"${item.title}" is not available offline` } });
    return false;
  }

  /**
   * A track started playing: while online, it is kept from the download the player streams, for the next
   * time (never fetched a second time; a web address, which may be a stream, is not kept as it plays).
   */
  played(item: QueueItem): void {
    if (!this.#tracks.online() || this.state.kept.has(item.id) || this.#keptOnPlay.has(item.id)) return;
    this.#keptOnPlay.add(item.id);
    this.#tracks.keepPlayed(item.id).then(
      (kept) => {
        if (kept) this.#addKept(item.id);
        else this.#keptOnPlay.delete(item.id);
      },
      // Not kept this time (offline, full, a failed fetch): the next play tries again.
      () => this.#keptOnPlay.delete(item.id),
    );
  }

  /** Keeps every track of the playlist that is not kept yet, one after the other. */
  async download(): Promise<void> {
    const { download } = this.state;
    if (download.kind === "checking" || download.kind === "running") return;
    // Asked as the user downloads: kept tracks are then not cleared when the device runs short of space.
    void this.#tracks.persist();
    const missing = [...new Set(this.#items.map((item) => item.id))].filter((id) => !this.state.kept.has(id));
    if (missing.length === 0) {
      this.#over("The playlist is available offline", true);
      return;
    }
    this.#set({ download: { kind: "checking" } });
    const sizes = await this.#tracks.sizes(missing);
    const bytesTotal = sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0);
    const free = await this.#tracks.freeBytes();
    if (this.isClosed) return;
    if (free !== undefined && bytesTotal > free) {
      this.#over(
        `Not enough storage: the playlist needs ${megabytes(bytesTotal)}, only ${megabytes(free)} are free`,
        false,
      );
      return;
    }
    const running = new AbortController();
    this.#running = running;
    let filesDone = 0;
    let bytesDone = 0;
    let streams = 0;
    const progress = (received: number) =>
      this.#set({
        download: {
          kind: "running",
          filesDone,
          filesTotal: missing.length,
          bytesDone: bytesDone + received,
          bytesTotal: Math.max(bytesTotal, bytesDone + received),
        },
      });
    progress(0);
    for (const [i, id] of missing.entries()) {
      let received = 0;
      try {
        await this.#tracks.keep(id, {
          signal: running.signal,
          onBytes: (n) => {
            received = n;
            if (!running.signal.aborted) progress(n);
          },
        });
      } catch (error) {
        if (this.isClosed) return;
        // A stream has no end to keep: it is left out, and the rest goes on.
        if (error instanceof NotKeepableError && !running.signal.aborted) {
          streams += 1;
          filesDone += 1;
          progress(0);
          continue;
        }
        this.#running = undefined;
        await this.refresh();
        const kept = this.#keptCount();
        if (running.signal.aborted) this.#over(`Download cancelled: ${kept} available offline`, false);
        else if (error instanceof StorageFullError)
          this.#over(`Storage is full: the download stopped, ${kept} available offline`, false);
        else this.#over(`The download stopped (no connection?): ${kept} available offline`, false);
        return;
      }
      if (this.isClosed) return;
      filesDone += 1;
      bytesDone += sizes[i] ?? received;
      this.#addKept(id);
      progress(0);
    }
    this.#running = undefined;
    if (streams > 0) {
      const are = streams === 1 ? "is a stream" : "are streams";
      this.#over(`The playlist is available offline but for ${tracksWord(streams)} that ${are}`, false);
    } else this.#over("The playlist is available offline", true);
  }

  /** Stops a running download; what has finished stays. */
  cancel(): void {
    this.#running?.abort(new DOMException("The download was cancelled", "AbortError"));
  }

  override close(): void {
    this.cancel();
    this.#stopWatching?.();
    super.close();
  }

  #keptCount(): string {
    const ids = new Set(this.#items.map((item) => item.id));
    return `${tracksWord([...ids].filter((id) => this.state.kept.has(id)).length)} of ${ids.size}`;
  }

  #addKept(id: string): void {
    if (this.isClosed || this.state.kept.has(id)) return;
    this.#set({ kept: new Set([...this.state.kept, id]) });
  }

  #over(message: string, complete: boolean): void {
    this.#set({ download: { kind: "over", message, complete } });
  }

  #set(changes: Partial<OfflinePlaylistState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...changes });
  }
}
