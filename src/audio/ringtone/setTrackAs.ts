import type { Permissions } from "../../platform/permissions/permissions";
import {
  PlatformError,
  type RingtoneService,
  SYSTEM_SOUNDS_UNSUPPORTED,
} from "../../platform/ringtone/ringtoneService";
import type { SnackbarController, SnackbarRequest } from "../../platform/ui/snackbar";
import { AudioType, audioTypeOf } from "../audioActivityConfig";
import { ASSET_PREFIX } from "../queue/queueItem";
import type { AudioPlayerState } from "../state/audioPlayerState";
import { displayWord, type RingtoneKind } from "./ringtoneKind";
import { soundFileName } from "./soundFileName";

/** How a missing system permission ends its message; the system has then taken the user to grant it. */
export const MISSING_PERMISSION_SUFFIX =
  "was not granted  this permission: android.permission.WRITE_SETTINGS.";

export const ERROR_SNACKBAR_TEXT = "Error. Something went wrong";
const SNACKBAR_MS = 4000;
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
 * the user the outcome; where the platform cannot set system sounds at all, its reason. The menu it was
 * chosen from stays open while this runs; with `closeMenuAfter` it is closed at the end.
 */
export async function setTrackAs(
  kind: RingtoneKind,
  page: SetTrackAsPage,
  closeMenuAfter: boolean,
): Promise<void> {
  const { snackbar, state, ringtone, developerLog } = page;
  const showError = (message = ERROR_SNACKBAR_TEXT) => {
    if (!page.isMounted()) return;
    snackbar.show({
      message,
      durationMs: SNACKBAR_MS,
      ...page.errorColors,
      ...(page.errorTextStyle ? { textStyle: page.errorTextStyle } : {}),
    } satisfies SnackbarRequest);
  };
  try {
    const track = state.tracks[state.queueIndex];
    if (!track) throw new RangeError(`No track at index ${state.queueIndex} of ${state.tracks.length}`);
    const address = track.id;
    const version = await ringtone.platformVersion();
    if (typeof version !== "number" || Number.isNaN(version))
      throw new Error("The platform version is unknown");
    // Older systems read the sound from shared storage; the answer does not matter.
    if (version < SCOPED_STORAGE_API_LEVEL) await page.permissions.requestStorage();
    // The title is any text the builder wrote; the file it names gets a safe name made from it.
    const fileName = soundFileName(track.title, address);
    const set =
      audioTypeOf(address) === AudioType.asset
        ? await ringtone.setFromAsset(kind, address.slice(ASSET_PREFIX.length), fileName)
        : await ringtone.setFromNetwork(kind, address, fileName);
    if (set === true) {
      snackbar.show({ message: `${displayWord(kind)} set`, durationMs: SNACKBAR_MS });
    } else {
      showError();
      developerLog(`Ringtone not set. setRingtone() result: ${String(set)}`);
    }
  } catch (error) {
    if (error instanceof PlatformError) {
      if (!error.message.endsWith(MISSING_PERMISSION_SUFFIX)) {
        // Where system sounds cannot be set at all, the user is told why instead of that it went wrong.
        showError(error.code === SYSTEM_SOUNDS_UNSUPPORTED && error.message ? error.message : undefined);
        developerLog(`Ringtone set exception: ${error.message}`);
      }
    } else {
      showError();
      developerLog(`Ringtone set exception: ${String(error)}`);
    }
  }
  if (closeMenuAfter && page.isMounted()) page.closeMenu();
}
