import type { AudioActivityConfig } from "../../audioActivityConfig";
import type { RingtoneKind } from "../../ringtone/ringtoneKind";

export interface SetAsEntry {
  readonly kind: RingtoneKind;
  readonly label: string;
}

/** The menu's entries in order: ringtone always, notification and alarm when the activity allows them. */
export function setAsEntries(
  config: Pick<AudioActivityConfig, "allowSetAsNotification" | "allowSetAsAlarm">,
): readonly SetAsEntry[] {
  return [
    { kind: "ringtone", label: "Set as ringtone" },
    ...(config.allowSetAsNotification
      ? [{ kind: "notification", label: "Set as notification" } as const]
      : []),
    ...(config.allowSetAsAlarm ? [{ kind: "alarm", label: "Set as alarm" } as const] : []),
  ];
}
