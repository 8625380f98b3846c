import type { ActivityConfigBase } from "../../core/config/activityConfig";

/** How a track's path is read; the index is what the generated configuration carries. */
export enum AudioSourceType {
  assets = 0,
  url = 1,
}

export interface TrackMetadata {
  readonly title: string;
  readonly artist: string;
}

export interface AudioTrack {
  /** Usually an `AudioSourceType`; any other index is rejected when the playlist is converted. */
  readonly sourceType: AudioSourceType | number;
  readonly path: string;
  readonly metadata: TrackMetadata;
}

/** The tracks of an audio activity in play order; the list object identifies the page's state. */
export type AudioPlaylist = readonly AudioTrack[];

export interface AudioActivityConfig extends ActivityConfigBase {
  readonly kind: "audio";
  readonly playlist: AudioPlaylist;
  readonly allowSetAsNotification: boolean;
  readonly allowSetAsAlarm: boolean;
  /** Further options the builder emits; no behaviour reads them. */
  readonly furtherOptions: readonly boolean[];
}

/** How a queue item's address is classified when it is used (setting it as a system sound). */
export enum AudioType {
  asset = 0,
  network = 1,
}

/** Web addresses are `network`; everything else (an "asset:///" address) is `asset`. */
export function audioTypeOf(address: string): AudioType {
  return address.startsWith("http://") || address.startsWith("https://")
    ? AudioType.network
    : AudioType.asset;
}
