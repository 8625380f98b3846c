/*
 * Offers sharing as an app bar action in two forms, an icon button and a menu entry, which both
 * get their click handler from the same hook and so behave alike.
 */
import Share from "@mui/icons-material/Share";
import IconButton from "@mui/material/IconButton";
import type { AppBarAction } from "../../core/config/appBarAction";
import { OnDemandTooltip } from "../../platform/ui/OnDemandTooltip";
import { LazyMenuEntry } from "../frame/LazyMenuEntry";
import { useShareApp } from "./shareApp";

/** Shares the app's store link; only the dashboard shows it. */
export const ShareAction: AppBarAction = {
  key: "share",
  Control: function ShareControl() {
    const share = useShareApp();
    return (
      <OnDemandTooltip title="Share">
        <IconButton color="inherit" aria-label="Share" onClick={share}>
          <Share fontSize="inherit" />
        </IconButton>
      </OnDemandTooltip>
    );
  },
  // The hook runs while this component renders, not on selection, so the services it reads come
  // from the scopes around the menu entry.
  MenuItem: function ShareMenuItem({ onDone }) {
    return <LazyMenuEntry title="Share" onSelect={useShareApp()} onDone={onDone} />;
  },
};
