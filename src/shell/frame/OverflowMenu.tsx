import MoreVert from "@mui/icons-material/MoreVert";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import { useState } from "react";
import type { AppBarAction } from "../../app/config/appBarAction";
import { usePopupRoute } from "../../navigation/react/navigatorHooks";

/** The overflow-menu button and its menu of actions; back closes the open menu. */
export function OverflowMenu({ actions }: { readonly actions: readonly AppBarAction[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  usePopupRoute(anchor !== null, close);
  return (
    <>
      <IconButton color="inherit" aria-label="More options" onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVert fontSize="inherit" />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        {actions.map((action) => (
          <action.MenuItem key={action.key} onDone={close} />
        ))}
      </Menu>
    </>
  );
}
