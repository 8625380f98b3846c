import type { OfflineTracks } from "../../../platform/offline/offlineTracks";
import { NotKeepableError, StorageFullError } from "../../../platform/offline/offlineTracks";
import type { PlatformServices } from "../../../platform/services";
import { scopedValue } from "../../../platform/ui/scope";
import { StateHolder } from "../../../platform/ui/stateHolder";
import type { QueueItem } from "../queue/queueItem";
import { RunningDownloads } from "./runningDownloads";

/** Where a download of a playlist for offline use is. */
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
      /** The address of the file under way, absent between files. */
      readonly current?: string;
    }
  /**
   * Over: done, cancelled, refused or stopped part-way; `message` says which. `interrupted`: cut short by a
   * reload or the app's closing, and told of at the next opening of the player.
   */
  | {
      readonly kind: "over";
      readonly message: string;
      readonly complete: boolean;
      readonly interrupted?: true;
    };

export const IDLE: PlaylistDownload = { kind: "idle" };

export interface OfflineLibraryState {
  readonly online: boolean;
  /** The tracks (by address) that play without a network, of those the app has asked about. */
  readonly kept: ReadonlySet<string>;
  /** Each playlist's download, by the playlist's key; a playlist never downloaded has none. */
  readonly downloads: ReadonlyMap<string, PlaylistDownload>;
}

/** "12.3 MB": the sizes a user reads on a phone. */
export function megabytes(bytes: number): string {
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}

const tracksWord = (n: number) => (n === 1 ? "1 track" : `${n} tracks`);

/**
 * The tracks the app keeps for offline use, for every player: which are there, the downloads of whole
 * playlists (with their progress, cancel and storage checks) and the keeping of a track that starts playing.
 * It belongs to the app, not to a page: a download goes on when its player is left, and the player shows it
 * again when it opens.
 */
export class OfflineLibrary extends StateHolder<OfflineLibraryState> {
  readonly #tracks: OfflineTracks;
  /** Every address a player has asked about: what is read again when something may have changed. */
  readonly #known = new Set<string>();
  readonly #running = new Map<string, AbortController>();
  readonly #keptOnPlay = new Set<string>();
  /**
   * Readings of what is kept can overlap (a player opens while the app's offline copy completes): each is
   * numbered, and an address takes the answer of a reading only when nothing newer has told of it.
   */
  #readings = 0;
  readonly #toldAt = new Map<string, number>();
  #stopWatching: (() => void) | undefined;
  /** The device's note of the downloads under way; none for a library that outlives nothing (drawn ahead). */
  readonly #notes: RunningDownloads | undefined;
  /** Whether a playlist's download was cut short is asked once: each playlist's asking, by its key. */
  readonly #recalled = new Map<string, Promise<void>>();

  constructor(tracks: OfflineTracks, notes?: RunningDownloads) {
    // Nothing of the platform is asked yet: a page may be drawn at build time (as the start route).
    super({ online: true, kept: new Set(), downloads: new Map() });
    this.#tracks = tracks;
    this.#notes = notes;
  }

  /**
   * From a player's first effect on: follows connectivity, and reads again what it knows of whenever what is
   * kept may have changed, so that the marks are true from the start (the app's offline copy completes in
   * the first seconds of a first visit).
   */
  start(): void {
    if (this.#stopWatching || this.isClosed) return;
    const tracks = this.#tracks;
    const stopConnectivity = tracks.onConnectivityChange(() => this.#set({ online: tracks.online() }));
    const stopKept = tracks.onKeptChange(() => void this.learn([...this.#known]));
    this.#stopWatching = () => {
      stopConnectivity();
      stopKept();
    };
    this.#set({ online: tracks.online() });
  }

  /** Reads which of the addresses are kept, and remembers them for later readings. */
  async learn(urls: readonly string[]): Promise<void> {
    for (const url of urls) this.#known.add(url);
    const reading = ++this.#readings;
    const found = await this.#tracks.kept(urls);
    if (this.isClosed) return;
    const kept = new Set(this.state.kept);
    let changed = false;
    for (const url of urls) {
      if ((this.#toldAt.get(url) ?? 0) > reading) continue;
      this.#toldAt.set(url, reading);
      const has = found.has(url);
      if (has !== kept.has(url)) {
        changed = true;
        if (has) kept.add(url);
        else kept.delete(url);
      }
    }
    this.#set({ ...(changed ? { kept } : {}), online: this.#tracks.online() });
  }

  /**
   * Whether the track can play now: online, or kept. Offline, before any reading has told of the track (a
   * press of play just after the page opened), the answer waits for one: what is kept is not yet known.
   */
  mayPlay(url: string): boolean | Promise<boolean> {
    if (this.#tracks.online() || this.state.kept.has(url)) return true;
    if (this.#toldAt.has(url)) return false;
    return this.learn([url]).then(
      () => this.#tracks.online() || this.state.kept.has(url),
      () => false,
    );
  }

  /**
   * A track started playing: while online, it is kept from the download the player streams, for the next
   * time (never fetched a second time; a web address, which may be a stream, is not kept as it plays).
   */
  played(url: string): void {
    if (!this.#tracks.online() || this.state.kept.has(url) || this.#keptOnPlay.has(url)) return;
    this.#keptOnPlay.add(url);
    this.#tracks.keepPlayed(url).then(
      (kept) => {
        if (kept) this.#addKept(url);
        else this.#keptOnPlay.delete(url);
      },
      // Not kept this time (offline, full, a failed fetch): the next play tries again.
      () => this.#keptOnPlay.delete(url),
    );
  }

  /** The download of the playlist under `key`. */
  downloadOf(key: string): PlaylistDownload {
    return this.state.downloads.get(key) ?? IDLE;
  }

  /** Keeps every track of the playlist that is not kept yet, one after the other. */
  async download(key: string, items: readonly QueueItem[]): Promise<void> {
    const current = this.downloadOf(key);
    if (current.kind === "checking" || current.kind === "running" || this.isClosed) return;
    // Asked as the user downloads: kept tracks are then not cleared when the device runs short of space.
    void this.#tracks.persist();
    const ids = [...new Set(items.map((item) => item.id))];
    const missing = ids.filter((id) => !this.state.kept.has(id));
    if (missing.length === 0) {
      this.#over(key, "The playlist is available offline", true);
      return;
    }
    const running = new AbortController();
    this.#running.set(key, running);
    this.#setDownload(key, { kind: "checking" });
    // Noted on the device until it ends: a reload or the app's closing leaves the note, told of next time.
    this.#notes?.began(key);
    const sizes = await this.#tracks.sizes(missing);
    const bytesTotal = sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0);
    const free = await this.#tracks.freeBytes();
    if (this.isClosed) return;
    const keptCount = () => this.#keptOf(ids);
    const stop = (message: string) => {
      this.#running.delete(key);
      this.#over(key, message, false);
    };
    if (running.signal.aborted) return stop(`Download cancelled: ${keptCount()} available offline`);
    if (free !== undefined && bytesTotal > free) {
      return stop(
        `Not enough storage: the playlist needs ${megabytes(bytesTotal)}, only ${megabytes(free)} are free`,
      );
    }
    let filesDone = 0;
    let bytesDone = 0;
    let streams = 0;
    const progress = (received: number, current?: string) =>
      this.#setDownload(key, {
        kind: "running",
        filesDone,
        filesTotal: missing.length,
        bytesDone: bytesDone + received,
        bytesTotal: Math.max(bytesTotal, bytesDone + received),
        ...(current === undefined ? {} : { current }),
      });
    for (const [i, id] of missing.entries()) {
      let received = 0;
      progress(0, id);
      try {
        await this.#tracks.keep(id, {
          signal: running.signal,
          onBytes: (n) => {
            received = n;
            if (!running.signal.aborted) progress(n, id);
          },
        });
      } catch (error) {
        if (this.isClosed) return;
        // A stream has no end to keep: it is left out, and the rest goes on.
        if (error instanceof NotKeepableError && !running.signal.aborted) {
          streams += 1;
          filesDone += 1;
          continue;
        }
        await this.learn(ids);
        if (running.signal.aborted) stop(`Download cancelled: ${keptCount()} available offline`);
        else if (error instanceof StorageFullError)
          stop(`Storage is full: the download stopped, ${keptCount()} available offline`);
        else stop(`The download stopped (no connection?): ${keptCount()} available offline`);
        return;
      }
      if (this.isClosed) return;
      filesDone += 1;
      bytesDone += sizes[i] ?? received;
      this.#addKept(id);
    }
    this.#running.delete(key);
    if (streams > 0) {
      const are = streams === 1 ? "is a stream" : "are streams";
      this.#over(key, `The playlist is available offline but for ${tracksWord(streams)} that ${are}`, false);
    } else this.#over(key, "The playlist is available offline", true);
  }

  /**
   * Once for each playlist, when its player has read what is kept of it: a download of it that a reload or
   * the app's closing cut short is told of, with how much of the playlist is kept. The "Download for offline"
   * that follows fetches only the rest.
   */
  recall(key: string, items: readonly QueueItem[]): Promise<void> {
    const notes = this.#notes;
    if (!notes || this.isClosed) return Promise.resolve();
    let asked = this.#recalled.get(key);
    if (!asked) {
      asked = this.#recallFrom(notes, key, items);
      this.#recalled.set(key, asked);
    }
    return asked;
  }

  async #recallFrom(notes: RunningDownloads, key: string, items: readonly QueueItem[]): Promise<void> {
    const cutShort = await notes.wasRunning(key);
    // A download started since then is noted anew and tells its own end.
    if (this.isClosed || this.state.downloads.has(key)) return;
    const ids = [...new Set(items.map((item) => item.id))];
    // Told when something is left to fetch; when everything came in the end (the app's offline copy brought
    // the rest), nothing is left to say.
    if (cutShort && !ids.every((id) => this.state.kept.has(id))) {
      this.#setDownload(key, {
        kind: "over",
        message: `Download interrupted: ${this.#keptOf(ids)} available offline`,
        complete: false,
        interrupted: true,
      });
    }
    // Told, or none to tell (a note that does not read as one among them): the note goes.
    notes.ended(key);
  }

  /** Stops the playlist's running download; what has finished stays. */
  cancel(key: string): void {
    this.#running.get(key)?.abort(new DOMException("The download was cancelled", "AbortError"));
  }

  override close(): void {
    for (const key of this.#running.keys()) this.cancel(key);
    this.#stopWatching?.();
    super.close();
  }

  #addKept(id: string): void {
    // Newer than any reading under way, which may have started before the file was stored.
    this.#toldAt.set(id, ++this.#readings + 1);
    if (this.isClosed || this.state.kept.has(id)) return;
    this.#set({ kept: new Set([...this.state.kept, id]) });
  }

  /** "2 tracks of 6": how many of the playlist's tracks are kept. */
  #keptOf(ids: readonly string[]): string {
    return `${tracksWord(ids.filter((id) => this.state.kept.has(id)).length)} of ${ids.length}`;
  }

  #over(key: string, message: string, complete: boolean): void {
    this.#setDownload(key, { kind: "over", message, complete });
    this.#notes?.ended(key);
  }

  #setDownload(key: string, download: PlaylistDownload): void {
    const downloads = new Map(this.state.downloads);
    downloads.set(key, download);
    this.#set({ downloads });
  }

  #set(changes: Partial<OfflineLibraryState>): void {
    if (this.isClosed) return;
    const state = this.state;
    const same = (Object.keys(changes) as (keyof OfflineLibraryState)[]).every((k) =>
      Object.is(changes[k], state[k]),
    );
    if (!same) this.emit({ ...state, ...changes });
  }
}

/** Holds the app's one library, made with the app's track store at its first use. */
export class OfflineLibrarySlot {
  #library: OfflineLibrary | undefined;

  get(services: Pick<PlatformServices, "offlineTracks" | "preferences">): OfflineLibrary {
    this.#library ??= new OfflineLibrary(
      services.offlineTracks,
      new RunningDownloads(services.preferences, import.meta.env.BASE_URL),
    );
    return this.#library;
  }

  close(): void {
    this.#library?.close();
  }
}

/** The app-wide slot, created on first read. */
export const offlineLibrarySlot = scopedValue("OfflineLibrary", () => new OfflineLibrarySlot(), {
  appWide: true,
});
