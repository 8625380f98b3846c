import { diagnosticPrint } from "../../../core/diagnosticPrint";
import { playbackSessionSettings } from "../../../platform/audio/mediaSession";
import type { PlatformServices } from "../../../platform/services";
import type { AudioActivityConfig } from "../audioActivityConfig";
import type { AudioHandlerSlot } from "../handler/audioHandlerSlot";
import type { ActivePlayerTracker } from "../playerTracker";
import type { QueueItem } from "../queue/queueItem";
import { AudioPlayerStateHolder } from "./audioPlayerStateHolder";
import type { CoverArt } from "./coverArt";

/** What an audio page hands its state holder. */
export interface AudioPlayerEnvironment {
  readonly services: Pick<
    PlatformServices,
    "mediaSession" | "createPlaybackEngine" | "diagnostics" | "clock" | "audioUnlock"
  >;
  /** The app-wide tracker (`useScoped(activePlayerTracker)`). */
  readonly tracker: ActivePlayerTracker;
  /** The process-wide slot (`useScoped(audioHandlerSlot)`, read in the app-wide scope). */
  readonly slot: AudioHandlerSlot;
  /** Names the media notification's channel. */
  readonly applicationId: string;
  /** By default the app-wide diagnostic print. */
  readonly diagnosticPrint?: (text: string) => void;
  readonly coverArt?: CoverArt;
}

/** The state holder of an audio page; it starts loading the activity's playlist at once. */
export function createAudioPlayerStateHolder(
  config: Pick<AudioActivityConfig, "route" | "playlist">,
  environment: AudioPlayerEnvironment,
): AudioPlayerStateHolder {
  const { services } = environment;
  return new AudioPlayerStateHolder({
    route: config.route,
    playlist: config.playlist,
    tracker: environment.tracker,
    slot: environment.slot,
    mediaSession: services.mediaSession,
    createEngine: () => services.createPlaybackEngine<QueueItem>(),
    sessionSettings: playbackSessionSettings(environment.applicationId),
    developerLog: (...parts) => services.diagnostics.developerLog(...parts),
    diagnosticPrint: environment.diagnosticPrint ?? diagnosticPrint,
    clock: services.clock,
    unlockAudio: () => services.audioUnlock.unlock(),
    ...(environment.coverArt ? { coverArt: environment.coverArt } : {}),
  });
}
