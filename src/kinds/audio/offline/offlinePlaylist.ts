import { StateHolder } from "../../../platform/ui/stateHolder";
import type { QueueItem } from "../queue/queueItem";
import { IDLE, type OfflineLibrary, type OfflineLibraryState, type PlaylistDownload } from "./offlineLibrary";

export interface OfflinePlaylistState {
  readonly online: boolean;
  /** The tracks (by address) that play without a network. */
  readonly kept: ReadonlySet<string>;
  readonly download: PlaylistDownload;
  /** The last track refused because it cannot play offline; a new refusal is a new record. */
  readonly refused?: { readonly message: string };
}

/**
 * One player's view of the app's offline library: which of its tracks are kept, the download of its playlist
 * (which goes on in the library when the page is left), and the refusal of a track that cannot play while
 * offline. A track that starts playing online is kept too, in the background.
 */
export class OfflinePlaylist extends StateHolder<OfflinePlaylistState> {
  readonly #library: OfflineLibrary;
  readonly #key: string;
  #items: readonly QueueItem[] = [];
  #stopWatching: (() => void) | undefined;

  /** `key` names the playlist in the library (its activity's route). */
  constructor(library: OfflineLibrary, key: string) {
    super(project(library.state, key, undefined));
    this.#library = library;
    this.#key = key;
  }

  /**
   * From the page's first effect on: follows the library and reads what is kept, by way of `later`: the
   * page hands in a short wait, so that a long playlist's reading does not delay the page's first frame.
   */
  start(later: (work: () => void) => void = (work) => work()): void {
    if (this.#stopWatching || this.isClosed) return;
    const library = this.#library;
    library.start();
    this.#stopWatching = library.subscribe((state) => this.#follow(state));
    this.#follow(library.state);
    later(() => {
      if (!this.isClosed) void this.refresh();
    });
  }

  /** The playlist, once loaded: what is kept of it is read (once started). */
  setItems(items: readonly QueueItem[]): void {
    this.#items = items;
    if (this.#stopWatching) void this.refresh();
  }

  /** Reads what is kept of the playlist; then, once, says whether a download of it was cut short. */
  async refresh(): Promise<void> {
    const items = this.#items;
    await this.#library.learn(items.map((item) => item.id));
    if (items.length > 0) await this.#library.recall(this.#key, items);
  }

  /**
   * Whether the track can play now; when it cannot (offline and not kept), says so and the caller leaves
   * it. Known at once, but offline before what is kept of the track has been read: then once it has.
   */
  mayPlay(item: QueueItem): boolean | Promise<boolean> {
    const may = this.#library.mayPlay(item.id);
    return typeof may === "boolean"
      ? this.#refuseUnless(may, item)
      : may.then((m) => this.#refuseUnless(m, item));
  }

  #refuseUnless(may: boolean, item: QueueItem): boolean {
    if (!may) this.#emit({ online: false, refused: { message: `"${item.title}" is not available offline` } });
    return may;
  }

  /**
   * A track started playing: while online, it is kept from the download the player streams, for the next
   * time (never fetched a second time; a web address, which may be a stream, is not kept as it plays).
   */
  played(item: QueueItem): void {
    this.#library.played(item.id);
  }

  /** Keeps every track of the playlist that is not kept yet, one after the other. */
  download(): Promise<void> {
    return this.#library.download(this.#key, this.#items);
  }

  /** Stops a running download; what has finished stays. */
  cancel(): void {
    this.#library.cancel(this.#key);
  }

  /** The page is gone: it stops following the library; a download goes on. */
  override close(): void {
    this.#stopWatching?.();
    super.close();
  }

  #follow(library: OfflineLibraryState): void {
    const next = project(library, this.#key, this.state.refused);
    const { online, kept, download } = this.state;
    if (next.online !== online || next.kept !== kept || next.download !== download) this.#emit(next);
  }

  #emit(changes: Partial<OfflinePlaylistState>): void {
    if (!this.isClosed) this.emit({ ...this.state, ...changes });
  }
}

function project(
  library: OfflineLibraryState,
  key: string,
  refused: OfflinePlaylistState["refused"],
): OfflinePlaylistState {
  return {
    online: library.online,
    kept: library.kept,
    download: library.downloads.get(key) ?? IDLE,
    ...(refused ? { refused } : {}),
  };
}
