import { PlatformError, type RingtoneService, SYSTEM_SOUNDS_UNSUPPORTED } from "./ringtoneService";

/**
 * A browser cannot set the phone's ringtone, notification or alarm sound: every operation fails with a
 * platform error that says so. A native shell supplies a real `RingtoneService` instead.
 */
export class WebRingtoneService implements RingtoneService {
  platformVersion(): Promise<number> {
    return Promise.reject(unsupported());
  }
  setFromAsset(): Promise<boolean> {
    return Promise.reject(unsupported());
  }
  setFromNetwork(): Promise<boolean> {
    return Promise.reject(unsupported());
  }
}

function unsupported(): PlatformError {
  return new PlatformError(
    SYSTEM_SOUNDS_UNSUPPORTED,
    "This browser cannot set the ringtone, notification or alarm sound",
  );
}
