import AddAlertOutlined from "@mui/icons-material/AddAlertOutlined";
import IconButton from "@mui/material/IconButton";
import type { AppBarAction } from "../../../../core/config/appBarAction";
import { LazyMenuEntry } from "../../../../shell/frame/LazyMenuEntry";
import type { AudioActivityConfig } from "../../audioActivityConfig";
import { usePlayerPage } from "../playerPageContext";
import { SetAsIcon } from "./SetAsIcon";
import { setAsOffersMenu } from "./setAsHeld";
import { useSetTrackAs } from "./useSetTrackAs";

/** Opens the "Set as" menu: a menu button in the bar, "Set as..." in the overflow menu. */
const SET_AS_MENU_ACTION: AppBarAction = {
  key: "setAs",
  Control: function SetAsControl() {
    const { setAsMenu } = usePlayerPage();
    return (
      <IconButton
        color="inherit"
        aria-label="Set as..."
        aria-haspopup="menu"
        onClick={(event) => setAsMenu.open({ element: event.currentTarget })}
      >
        <AddAlertOutlined fontSize="inherit" />
      </IconButton>
    );
  },
  MenuItem: function SetAsMenuItem({ onDone }) {
    const { setAsMenu } = usePlayerPage();
    return (
      <LazyMenuEntry
        title="Set as..."
        onDone={onDone}
        onSelect={(entry) => {
          // The "Set as" menu opens where its entry was.
          const box = entry.getBoundingClientRect();
          setAsMenu.open({ position: { top: box.top, left: box.right } });
        }}
      />
    );
  },
};

/** Sets the ringtone at once, when the activity offers no other kind. */
const SET_AS_RINGTONE_ACTION: AppBarAction = {
  key: "setAsRingtone",
  Control: function SetAsRingtoneControl() {
    const setAs = useSetTrackAs();
    return (
      <IconButton color="inherit" aria-label="Set as ringtone" onClick={() => setAs("ringtone", false)}>
        <SetAsIcon kind="ringtone" fontSize="inherit" />
      </IconButton>
    );
  },
  MenuItem: function SetAsRingtoneMenuItem({ onDone }) {
    const setAs = useSetTrackAs();
    return (
      <LazyMenuEntry title="Set as ringtone" onDone={onDone} onSelect={() => setAs("ringtone", false)} />
    );
  },
};

/** The "Set as" action of the activity: a menu when a second kind is allowed, else the ringtone alone. */
export function setAsAction(config: Pick<AudioActivityConfig, "allowSetAsNotification" | "allowSetAsAlarm">) {
  return setAsOffersMenu(config) ? SET_AS_MENU_ACTION : SET_AS_RINGTONE_ACTION;
}
