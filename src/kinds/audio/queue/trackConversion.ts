import { type AudioPlaylist, AudioSourceType } from "../audioActivityConfig";
import { ASSET_PREFIX, type QueueItem } from "./queueItem";

/** A track whose source type is neither an asset nor a web address. */
export class AudioFormatError extends Error {
  override readonly name = "AudioFormatError";

  constructor() {
    super("Wrong audio type");
  }
}

/**
 * The playlist as queue items, one per track in order. Asynchronous in form so a remote playlist could take
 * its place; it yields the whole list or fails as a whole.
 */
export async function tracksToQueueItems(playlist: AudioPlaylist): Promise<readonly QueueItem[]> {
  return playlist.map((track) => {
    const path = track.path.trim();
    let id: string;
    if (track.sourceType === AudioSourceType.assets) id = `${ASSET_PREFIX}${path}`;
    else if (track.sourceType === AudioSourceType.url) id = path;
    else throw new AudioFormatError();
    // Title and artist are used exactly as configured, trailing blanks included.
    return { id, title: track.metadata.title, album: "", artist: track.metadata.artist, playable: true };
  });
}
