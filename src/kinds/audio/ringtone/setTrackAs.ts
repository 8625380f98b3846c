import type { Permissions } from "../../../platform/permissions/permissions";
import {
  PlatformError,
  type RingtoneService,
  type SoundFileSource,
  SYSTEM_SOUNDS_UNSUPPORTED,
} from "../../../platform/ringtone/ringtoneService";
import type { SnackbarController } from "../../../platform/ui/snackbar";
import { AudioType, audioTypeOf } from "../audioActivityConfig";
import { ASSET_PREFIX } from "../queue/queueItem";
import type { AudioPlayerState } from "../state/audioPlayerState";
import { displayWord, type RingtoneKind, soundName } from "./ringtoneKind";
import { SNACKBAR_MS, setAsErrorSnackbar } from "./setAsErrorSnackbar";
import { soundFileName } from "./soundFileName";

/** How a missing system permission ends its message; the system has then taken the user to grant it. */
export const MISSING_PERMISSION_SUFFIX =
  "was not granted  this permission: android.permission.WRITE_SETTINGS.";

/** An offer to act on is read in full and thought over: it stays longer than a report. */
const OFFER_MS = 10_000;
export const SAVE_FILE_LABEL = "Save file";
export const FILE_NOT_SAVED_TEXT = "The track's file could not be saved";
/** Below this Android API level the storage permission is asked for before a sound is set. */
const SCOPED_STORAGE_API_LEVEL = 29;

/** What the setting needs of the page, captured when the user chooses a kind. */
export interface SetTrackAsPage {
  /** The page's player state at that moment. */
  readonly state: AudioPlayerState;
  readonly ringtone: RingtoneService;
  readonly permissions: Permissions;
  readonly developerLog: (...parts: readonly unknown[]) => void;
  /** The page's snackbar host. */
  readonly snackbar: Pick<SnackbarController, "show">;
  /** The error snackbar's colours: the palette's onError on its error colour. */
  readonly errorColors: { readonly background: string; readonly color: string };
  /** The error snackbar's text style: the text theme's titleMedium, without its colour. */
  readonly errorTextStyle?: Readonly<Record<string, string | number>>;
  /** Whether the page is still mounted. */
  readonly isMounted: () => boolean;
  /** Closes the "Set as" menu if it is still open. */
  readonly closeMenu: () => void;
}

/**
 * Sets the current track (the entry of `tracks` at `queueIndex`) as the system sound of `kind` and tells
 * the user the outcome; where the platform cannot set system sounds at all, its reason, and where it can
 * save the file instead, an offer to save it for the phone's settings. The menu it was
 * chosen from stays open while this runs; with `closeMenuAfter` it is closed at the end.
 */
export async function setTrackAs(
  kind: RingtoneKind,
  page: SetTrackAsPage,
  closeMenuAfter: boolean,
): Promise<void> {
  const { snackbar, state, ringtone, developerLog } = page;
  const showError = (message?: string) => {
    if (page.isMounted()) snackbar.show(setAsErrorSnackbar(page, message));
  };
  // What the sound file is and is named, once the track is known: for the setting, or for saving it.
  let sound: { readonly source: SoundFileSource; readonly fileName: string } | undefined;
  try {
    const track = state.tracks[state.queueIndex];
    if (!track) throw new RangeError(`No track at index ${state.queueIndex} of ${state.tracks.length}`);
    const address = track.id;
    // The title is any text the builder wrote; the file it names gets a safe name made from it.
    const fileName = soundFileName(track.title, address);
    const source: SoundFileSource =
      audioTypeOf(address) === AudioType.asset
        ? { from: "asset", assetKey: address.slice(ASSET_PREFIX.length) }
        : { from: "network", url: address };
    sound = { source, fileName };
    const version = await ringtone.platformVersion();
    if (typeof version !== "number" || Number.isNaN(version))
      throw new Error("The platform version is unknown");
    // Older systems read the sound from shared storage; the answer does not matter.
    if (version < SCOPED_STORAGE_API_LEVEL) await page.permissions.requestStorage();
    const set =
      source.from === "asset"
        ? await ringtone.setFromAsset(kind, source.assetKey, fileName)
        : await ringtone.setFromNetwork(kind, source.url, fileName);
    if (set === true) {
      snackbar.show({ message: `${displayWord(kind)} set`, durationMs: SNACKBAR_MS });
    } else {
      showError();
      developerLog(`Ringtone not set. setRingtone() result: ${String(set)}`);
    }
  } catch (error) {
    if (error instanceof PlatformError) {
      if (!error.message.endsWith(MISSING_PERMISSION_SUFFIX)) {
        const unsupported = error.code === SYSTEM_SOUNDS_UNSUPPORTED;
        const save = ringtone.saveSoundFile;
        if (unsupported && error.message && save && sound && page.isMounted()) {
          // The user is told why, and offered the file to set it by hand in the phone's settings.
          const { source, fileName } = sound;
          snackbar.show({
            ...setAsErrorSnackbar(page, error.message),
            durationMs: OFFER_MS,
            detail: `Save the track, then choose it as your ${soundName(kind)} in the phone's settings.`,
            action: {
              label: SAVE_FILE_LABEL,
              run: () => {
                save(source, fileName).catch((saveError: unknown) => {
                  showError(FILE_NOT_SAVED_TEXT);
                  developerLog(`Sound file not saved: ${String(saveError)}`);
                });
              },
            },
          });
        } else {
          // Where system sounds cannot be set at all, the user is told why instead of that it went wrong.
          showError(unsupported && error.message ? error.message : undefined);
        }
        developerLog(`Ringtone set exception: ${error.message}`);
      }
    } else {
      showError();
      developerLog(`Ringtone set exception: ${String(error)}`);
    }
  }
  if (closeMenuAfter && page.isMounted()) page.closeMenu();
}
