import type { Unsubscribable } from "rxjs";
import type { PlaylistAudioHandler } from "../handler/playlistAudioHandler";
import type { AudioPlayerState } from "./audioPlayerState";

/** What the cover art reads from and publishes to a player state holder. */
export interface ArtworkTarget {
  readonly state: AudioPlayerState;
  /** Publishes the cover-art fields; does nothing once the page has closed. */
  publishArtwork(changes: Pick<Partial<AudioPlayerState>, "imageStatus" | "coverImage">): void;
}

/** The cover art of the current item, as the state holder drives it. */
export interface CoverArt {
  /** Hands the handler the default artwork ("loadBackgroundImage"); resolves once it was sent. */
  loadDefaultArtwork(handler: PlaylistAudioHandler): Promise<void>;
  /** Starts following the handler's current items for their pictures; resolves once it follows them. */
  follow(handler: PlaylistAudioHandler, target: ArtworkTarget): Promise<Unsubscribable>;
  /** Where its code comes on demand: starts loading it, so that the first use waits for none; never fails. */
  prepare?(): void;
}

/** No cover art: the notification shows no picture and the page none either. */
export const NO_COVER_ART: CoverArt = {
  loadDefaultArtwork: async () => {},
  follow: async () => ({ unsubscribe: () => {} }),
};
