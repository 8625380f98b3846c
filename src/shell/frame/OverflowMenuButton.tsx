import MoreVert from "@mui/icons-material/MoreVert";
import IconButton from "@mui/material/IconButton";
import { useState } from "react";
import type { AppBarAction } from "../../core/config/appBarAction";
import { useToolkitTexts } from "../../core/theme/ToolkitTheme";
import { usePopupRoute } from "../../navigation/react/navigatorHooks";
import { lazyWithRetry } from "../../platform/ui/lazyWithRetry";
import { OnDemandPopup } from "../../platform/ui/OnDemandPopup";

// Only a bar with four or more actions has an overflow menu, so the menu's code comes with its first opening.
const OverflowMenu = lazyWithRetry("the overflow menu", async () => ({
  default: (await import("./OverflowMenu")).OverflowMenu,
}));

/**
 * The "More options" button, there and enabled from the first drawing: a tap while the menu's code is on
 * the way opens the menu once it has arrived. Back closes the menu first, from the tap on.
 */
export function OverflowMenuButton({ actions }: { readonly actions: readonly AppBarAction[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  usePopupRoute(anchor !== null, close);
  const { moreOptions } = useToolkitTexts();
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={moreOptions}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert fontSize="inherit" />
      </IconButton>
      <OnDemandPopup name="the overflow menu" open={anchor !== null} onClose={close}>
        <OverflowMenu anchor={anchor} actions={actions} onClose={close} />
      </OnDemandPopup>
    </>
  );
}
