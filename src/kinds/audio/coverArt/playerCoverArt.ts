import { concatMap, distinctUntilChanged, filter, type Unsubscribable } from "rxjs";
import { assetUrl } from "../../../platform/assets/assetUrl";
import type { TemporaryFiles } from "../../../platform/files/temporaryFiles";
import type { PlaylistAudioHandler } from "../handler/playlistAudioHandler";
import { type QueueItem, sameQueueItem } from "../queue/queueItem";
import type { ArtworkTarget, CoverArt } from "../state/coverArt";
import { coverFileName, DEFAULT_ARTWORK_FILE } from "./coverFileName";
import { extractCover } from "./extractCover";
import type { PictureReader } from "./picture";
import type { Fetch } from "./readTrackBytes";

/** The music icon the notification shows while a track has no cover. */
export const DEFAULT_ARTWORK_ASSET = "packages/audio_utilities/assets/music-icon.png";

export interface PlayerCoverArtOptions {
  readonly files: TemporaryFiles;
  readonly fetch: Fetch;
  /** The app's base address, under which its assets are served. */
  readonly baseUrl: string;
  readonly readPicture: PictureReader;
  readonly developerLog: (...parts: readonly unknown[]) => void;
}

type LoadBackgroundImage = Pick<PlaylistAudioHandler, "customAction">;
type ArtworkSource = Pick<PlaylistAudioHandler, "mediaItem" | "currentMediaItem" | "customAction">;

function isWebAddress(id: string): boolean {
  return id.startsWith("https://") || id.startsWith("http://");
}

/**
 * The cover of the current item: extracted from the track's tag, written to a temporary file and handed to
 * the handler as the item's artwork, so that the notification shows it; the default music icon before each
 * attempt and whenever there is no cover. Items are processed one after another, in order.
 */
export class PlayerCoverArt implements CoverArt {
  readonly #options: PlayerCoverArtOptions;
  #defaultArtwork: Promise<Uint8Array> | undefined;

  constructor(options: PlayerCoverArtOptions) {
    this.#options = options;
  }

  async loadDefaultArtwork(handler: LoadBackgroundImage): Promise<void> {
    const bytes = await this.#defaultArtworkBytes();
    const address = await this.#options.files.write(DEFAULT_ARTWORK_FILE, bytes, "image/png");
    await handler.customAction("loadBackgroundImage", { path: address });
  }

  async follow(handler: ArtworkSource, target: ArtworkTarget): Promise<Unsubscribable> {
    // Work already under way when the subscription ends publishes and sends nothing more.
    const live = { value: true };
    const subscription = handler.mediaItem
      .pipe(
        filter((item): item is QueueItem => item !== undefined),
        // The handler republishes the current item with its artwork or duration: not a new item.
        distinctUntilChanged<QueueItem>(sameQueueItem),
        concatMap((item) => this.#process(handler, target, item, live)),
      )
      .subscribe();
    return {
      unsubscribe: () => {
        live.value = false;
        subscription.unsubscribe();
      },
    };
  }

  async #process(
    handler: ArtworkSource,
    target: ArtworkTarget,
    item: QueueItem,
    live: { readonly value: boolean },
  ): Promise<void> {
    // Still the current item: skipping through tracks leaves the covers of those passed over unread, and a
    // cover is never handed over as the artwork of the item that came after it.
    const current = () => live.value && sameQueueItem(handler.currentMediaItem, item);
    if (!current()) return;
    if (isWebAddress(item.id)) {
      target.publishArtwork({ imageStatus: "imageError" });
      return;
    }
    try {
      await this.loadDefaultArtwork(handler);
      if (!current()) return;
      target.publishArtwork({ imageStatus: "imageLoading" });
      const { fetch, baseUrl, readPicture, files } = this.#options;
      const picture = await extractCover(item.id, { fetch, baseUrl, readPicture });
      if (!current()) return;
      if (!picture) {
        target.publishArtwork({ imageStatus: "imageError" });
        return;
      }
      const address = await files.write(coverFileName(item.title), picture.data, picture.format);
      if (!current()) return;
      await handler.customAction("loadBackgroundImage", { path: address });
      if (live.value) target.publishArtwork({ imageStatus: "imageChanged", coverImage: picture.data });
    } catch (error) {
      // Writing a file or sending the artwork failed: this item keeps the status it has.
      this.#options.developerLog("Cover art of", item.id, "not shown:", error);
    }
  }

  #defaultArtworkBytes(): Promise<Uint8Array> {
    if (!this.#defaultArtwork) {
      const { fetch, baseUrl } = this.#options;
      const loading = (async () => {
        const answer = await fetch(assetUrl(DEFAULT_ARTWORK_ASSET, baseUrl));
        if (!answer.ok) throw new Error(`The default artwork answered ${answer.status}`);
        return new Uint8Array(await answer.arrayBuffer());
      })();
      this.#defaultArtwork = loading;
      // A failed load is tried again next time.
      loading.catch(() => {
        if (this.#defaultArtwork === loading) this.#defaultArtwork = undefined;
      });
    }
    return this.#defaultArtwork;
  }
}
