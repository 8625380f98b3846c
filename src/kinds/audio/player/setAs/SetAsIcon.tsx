/*
 * Maps a kind of system sound to its icon and passes the remaining props on to it.
 */
import Alarm from "@mui/icons-material/Alarm";
import AnnouncementOutlined from "@mui/icons-material/AnnouncementOutlined";
import PhoneInTalk from "@mui/icons-material/PhoneInTalk";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import type { RingtoneKind } from "../../ringtone/ringtoneKind";

/** The icon of each kind of system sound. */
export function SetAsIcon({ kind, ...props }: { readonly kind: RingtoneKind } & SvgIconProps) {
  // There is no default case, so a kind added to `RingtoneKind` needs its own icon here.
  switch (kind) {
    case "ringtone":
      return <PhoneInTalk {...props} />;
    case "notification":
      return <AnnouncementOutlined {...props} />;
    case "alarm":
      return <Alarm {...props} />;
  }
}
