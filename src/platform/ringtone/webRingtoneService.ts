import { assetUrl } from "../assets/assetUrl";
import type { FileSaver } from "../files/fileSaver";
import {
  PlatformError,
  type RingtoneService,
  type SoundFileSource,
  SYSTEM_SOUNDS_UNSUPPORTED,
} from "./ringtoneService";

/**
 * A browser cannot set the phone's ringtone, notification or alarm sound: every setting fails with a
 * platform error that says so. What it can do is save the sound file, for the user to choose in the phone's
 * settings. A native shell supplies a real `RingtoneService` instead.
 */
export class WebRingtoneService implements RingtoneService {
  readonly #files: FileSaver;
  readonly #base: string;

  constructor(files: FileSaver, base: string = import.meta.env.BASE_URL) {
    this.#files = files;
    this.#base = base;
  }

  platformVersion(): Promise<number> {
    return Promise.reject(unsupported());
  }
  setFromAsset(): Promise<boolean> {
    return Promise.reject(unsupported());
  }
  setFromNetwork(): Promise<boolean> {
    return Promise.reject(unsupported());
  }

  readonly saveSoundFile = (source: SoundFileSource, fileName: string): Promise<void> =>
    this.#files.save(source.from === "asset" ? assetUrl(source.assetKey, this.#base) : source.url, fileName);
}

function unsupported(): PlatformError {
  return new PlatformError(
    SYSTEM_SOUNDS_UNSUPPORTED,
    "This browser cannot set the ringtone, notification or alarm sound",
  );
}
