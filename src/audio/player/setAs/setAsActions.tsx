import AddAlertOutlined from "@mui/icons-material/AddAlertOutlined";
import IconButton from "@mui/material/IconButton";
import ListItemText from "@mui/material/ListItemText";
import MenuItem from "@mui/material/MenuItem";
import type { AppBarAction } from "../../../app/config/appBarAction";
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
      <MenuItem
        sx={{ minHeight: { xs: 48, sm: 48 } }}
        onClick={(event) => {
          // The overflow menu closes; the "Set as" menu opens where its entry was.
          const box = event.currentTarget.getBoundingClientRect();
          onDone();
          setAsMenu.open({ position: { top: box.top, left: box.right } });
        }}
      >
        <ListItemText>Set as...</ListItemText>
      </MenuItem>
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
      <MenuItem
        sx={{ minHeight: { xs: 48, sm: 48 } }}
        onClick={() => {
          onDone();
          setAs("ringtone", false);
        }}
      >
        <ListItemText>Set as ringtone</ListItemText>
      </MenuItem>
    );
  },
};

/** The "Set as" action of the activity: a menu when a second kind is allowed, else the ringtone alone. */
export function setAsAction(config: Pick<AudioActivityConfig, "allowSetAsNotification" | "allowSetAsAlarm">) {
  return setAsOffersMenu(config) ? SET_AS_MENU_ACTION : SET_AS_RINGTONE_ACTION;
}
