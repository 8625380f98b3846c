/*
 * Offers sharing as an icon button and as a menu row under one action key. Both get their handler
 * from the same hook, called inside each component because hooks work only during rendering.
 */
import Share from "@mui/icons-material/Share";
import IconButton from "@mui/material/IconButton";
import ListItemText from "@mui/material/ListItemText";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import type { AppBarAction } from "../../app/config/appBarAction";
import { useShareApp } from "./shareApp";

/** Shares the app's store link; only the dashboard shows it. */
export const ShareAction: AppBarAction = {
  key: "share",
  Control: function ShareControl() {
    const share = useShareApp();
    return (
      <Tooltip title="Share">
        <IconButton color="inherit" aria-label="Share" onClick={share}>
          <Share fontSize="inherit" />
        </IconButton>
      </Tooltip>
    );
  },
  MenuItem: function ShareMenuItem({ onDone }) {
    const share = useShareApp();
    return (
      <MenuItem
        sx={{ minHeight: 48 }}
        onClick={() => {
          // Tells the menu it is done before sharing starts, within the same click.
          onDone();
          share();
        }}
      >
        <ListItemText>Share</ListItemText>
      </MenuItem>
    );
  },
};
