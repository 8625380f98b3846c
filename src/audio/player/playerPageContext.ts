import { createContext, useContext } from "react";
import type { AudioActivityConfig } from "../audioActivityConfig";
import type { OfflinePlaylist } from "../offline/offlinePlaylist";
import type { AudioPlayerStateHolder } from "../state/audioPlayerStateHolder";
import type { PlaylistAnimation } from "./playlistAnimation";
import type { SetAsMenuControl } from "./setAs/setAsMenuControl";

/** What the player page's views share: the holder and the page-local state kept while the page lives. */
export interface PlayerPage {
  readonly config: AudioActivityConfig;
  readonly holder: AudioPlayerStateHolder;
  /** Which tracks play offline, and the download of the playlist for offline use. */
  readonly offline: OfflinePlaylist;
  readonly playlist: PlaylistAnimation;
  readonly setAsMenu: SetAsMenuControl;
  /** Whether the page is still mounted. */
  readonly isMounted: () => boolean;
  /** Runs work a control starts without waiting for it; a failure goes to the unhandled-error handler. */
  readonly run: (work: () => Promise<unknown> | unknown) => void;
  /** What the play/pause button does now: pause while playing, otherwise start, restart or resume. */
  readonly togglePlay: () => void;
}

export const PlayerPageContext = createContext<PlayerPage | undefined>(undefined);

export function usePlayerPage(): PlayerPage {
  const page = useContext(PlayerPageContext);
  if (!page) throw new Error("usePlayerPage needs the audio player page above it");
  return page;
}
