import { createContext, type ReactNode, useContext } from "react";
import type { Subscribable } from "rxjs";
import type { AudioUnlock } from "./audio/audioUnlock";
import type { MediaSessionService } from "./audio/mediaSession";
import type { PlaybackEngine } from "./audio/playbackEngine";
import type { Clock } from "./clock/clock";
import type { UnhandledErrors } from "./crash/unhandledErrors";
import type { DeviceInfo } from "./device/deviceInfo";
import type { TemporaryFiles } from "./files/temporaryFiles";
import type { HttpClient } from "./http/httpClient";
import type { UrlLauncher } from "./launcher/urlLauncher";
import type { AppLifecycle } from "./lifecycle/appLifecycle";
import type { Diagnostics } from "./log/diagnostics";
import type { OfflineTracks } from "./offline/offlineTracks";
import type { Permissions } from "./permissions/permissions";
import type { PreferenceStore } from "./preferences/preferenceStore";
import type { RingtoneService } from "./ringtone/ringtoneService";
import type { ShareSheet } from "./share/shareSheet";

/**
 * Every platform service the app relies on, handed in from the top so that a test can swap any of them.
 * Each service's interface lives in its own folder; web implementations and fakes implement it.
 */
export interface PlatformServices {
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly diagnostics: Diagnostics;
  readonly unhandledErrors: UnhandledErrors;
  readonly http: HttpClient;
  readonly preferences: PreferenceStore;
  readonly deviceInfo: DeviceInfo;
  readonly shareSheet: ShareSheet;
  readonly urlLauncher: UrlLauncher;
  readonly ringtone: RingtoneService;
  readonly permissions: Permissions;
  readonly temporaryFiles: TemporaryFiles;
  readonly mediaSession: MediaSessionService;
  /** Builds a playback engine; every background audio handler has its own. */
  readonly createPlaybackEngine: <T>() => PlaybackEngine<T>;
  /** Called inside the tap that starts playback, so that the engine built later may play. */
  readonly audioUnlock: AudioUnlock;
  /** True while any playback engine plays (starts with the current value). */
  readonly audioPlaying: Subscribable<boolean>;
  /** Stops every playback engine and lets go of its media, so no request of theirs stays open. */
  readonly releaseAllAudio: () => Promise<void>;
  /** Tracks kept on the device for offline use. */
  readonly offlineTracks: OfflineTracks;
}

const ServicesContext = createContext<PlatformServices | undefined>(undefined);

export function ServicesScope({
  services,
  children,
}: {
  readonly services: PlatformServices;
  readonly children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): PlatformServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("useServices needs a ServicesScope above it");
  return services;
}
