import type { SystemSoundKind } from "../../../platform/ringtone/ringtoneService";

/** Which system sound a track is set as. */
export type RingtoneKind = SystemSoundKind;

export const RINGTONE_KINDS: readonly RingtoneKind[] = ["ringtone", "notification", "alarm"];

/** The word used for the kind in messages. */
export function displayWord(kind: RingtoneKind): string {
  switch (kind) {
    case "ringtone":
      return "Ringtone";
    case "notification":
      return "Notification";
    case "alarm":
      return "Alarm";
  }
}

/** What the phone's settings call the sound of the kind. */
export function soundName(kind: RingtoneKind): string {
  switch (kind) {
    case "ringtone":
      return "ringtone";
    case "notification":
      return "notification sound";
    case "alarm":
      return "alarm sound";
  }
}

/** The text form of the kind, e.g. "RingtoneKind.alarm". */
export function ringtoneKindText(kind: RingtoneKind): string {
  return `RingtoneKind.${kind}`;
}
