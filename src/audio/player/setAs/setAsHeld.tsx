import AddAlertOutlined from "@mui/icons-material/AddAlertOutlined";
import PhoneInTalk from "@mui/icons-material/PhoneInTalk";
import IconButton from "@mui/material/IconButton";
import type { AppBarAction } from "../../../app/config/appBarAction";
import { LazyMenuEntry } from "../../../shell/frame/LazyMenuEntry";
import type { AudioActivityConfig } from "../../audioActivityConfig";

type SetAsKinds = Pick<AudioActivityConfig, "allowSetAsNotification" | "allowSetAsAlarm">;

/** Whether the page's "Set as" action is the menu (a second kind allowed) or the ringtone alone. */
export function setAsOffersMenu(config: SetAsKinds): boolean {
  return config.allowSetAsNotification || config.allowSetAsAlarm;
}

/** The key of the page's "Set as" action, the same while it is held and once it can act. */
export function setAsKey(config: SetAsKinds): string {
  return setAsOffersMenu(config) ? "setAs" : "setAsRingtone";
}

const nothing = () => {};

function held(key: string, label: string, icon: React.ReactNode): AppBarAction {
  return {
    key,
    // biome-ignore lint/correctness/noComponentHookFactories: made twice at start-up, never while rendering
    Control: function HeldSetAsControl() {
      return (
        <IconButton color="inherit" aria-label={label} disabled>
          {icon}
        </IconButton>
      );
    },
    // biome-ignore lint/correctness/noComponentHookFactories: made twice at start-up, never while rendering
    MenuItem: function HeldSetAsMenuItem({ onDone }) {
      return <LazyMenuEntry title={label} onSelect={nothing} onDone={onDone} disabled />;
    },
  };
}

const HELD_MENU = held("setAs", "Set as...", <AddAlertOutlined fontSize="inherit" />);
const HELD_RINGTONE = held("setAsRingtone", "Set as ringtone", <PhoneInTalk fontSize="inherit" />);

/**
 * The player's "Set as" action before it can act: in its place and disabled, from the page's first drawing
 * (its frame while the page's code loads included), so that nothing in the bar moves once the tracks are
 * there. The page puts the working action in its place then.
 */
export function heldSetAsAction(config: SetAsKinds): AppBarAction {
  return setAsOffersMenu(config) ? HELD_MENU : HELD_RINGTONE;
}
