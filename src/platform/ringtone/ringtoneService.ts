export type SystemSoundKind = "ringtone" | "notification" | "alarm";

/**
 * The code of the platform error a platform without system sounds fails with; its message says so in
 * words a user can read.
 */
export const SYSTEM_SOUNDS_UNSUPPORTED = "unsupported";

/** A failure the platform reports with a code, e.g. a missing permission. */
export class PlatformError extends Error {
  override readonly name = "PlatformError";
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Where a sound file is read from: an app asset by its key (relative to the asset root), or a web address. */
export type SoundFileSource =
  { readonly from: "asset"; readonly assetKey: string } | { readonly from: "network"; readonly url: string };

/**
 * Sets a system sound from an app asset or a web address: places the sound file where the system can use
 * it and asks the system to use it (a web address is fetched first). Answers true when the sound was set.
 * A missing system permission fails with a `PlatformError` whose message ends in
 * "was not granted  this permission: android.permission.WRITE_SETTINGS."; a platform that cannot set
 * system sounds at all fails every operation with a `PlatformError` of code `SYSTEM_SOUNDS_UNSUPPORTED`.
 */
export interface RingtoneService {
  /** The Android API level. */
  platformVersion(): Promise<number>;
  /**
   * `assetKey` is the asset's path relative to the asset root; `fileName` is the safe file name, made from
   * the track's title, under which the sound is stored (and which the system lists).
   */
  setFromAsset(kind: SystemSoundKind, assetKey: string, fileName: string): Promise<boolean>;
  setFromNetwork(kind: SystemSoundKind, url: string, fileName: string): Promise<boolean>;
  /**
   * Present where system sounds cannot be set but the sound file can be handed to the user to keep (a
   * browser's download), under `fileName`, to choose in the phone's own settings. Fails when the file
   * cannot be read.
   */
  readonly saveSoundFile?: (source: SoundFileSource, fileName: string) => Promise<void>;
}
