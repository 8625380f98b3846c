export type SystemSoundKind = "ringtone" | "notification" | "alarm";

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

/** Sets a system sound from an app asset or a web address. */
export interface RingtoneService {
  platformVersion(): Promise<string>;
  setFromAsset(kind: SystemSoundKind, assetKey: string): Promise<boolean>;
  setFromNetwork(kind: SystemSoundKind, url: string): Promise<boolean>;
}
