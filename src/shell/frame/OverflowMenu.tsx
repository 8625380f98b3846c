import MoreVert from "@mui/icons-material/MoreVert";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import type { PopoverActions } from "@mui/material/Popover";
import { useTheme } from "@mui/material/styles";
import { useCallback, useRef, useState } from "react";
import type { AppBarAction } from "../../app/config/appBarAction";
import { useToolkitTexts } from "../../app/theme/ToolkitTheme";
import { usePopupRoute } from "../../navigation/react/navigatorHooks";

/** The overflow-menu button and its menu of actions; back closes the open menu. */
export function OverflowMenu({ actions }: { readonly actions: readonly AppBarAction[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  usePopupRoute(anchor !== null, close);
  const texts = useToolkitTexts();
  const end = useTheme().direction === "rtl" ? "left" : "right";
  // The entries' code may arrive after the menu has opened: placed again as it grows, so that it stays on
  // the screen, held to the bar's end edge.
  const popover = useRef<PopoverActions>(null);
  const followSize = useCallback((paper: HTMLDivElement | null) => {
    if (!paper) return;
    const observer = new ResizeObserver(() => popover.current?.updatePosition());
    observer.observe(paper);
    return () => observer.disconnect();
  }, []);
  return (
    <>
      <IconButton color="inherit" aria-label={texts.moreOptions} onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVert fontSize="inherit" />
      </IconButton>
      <Menu
        action={popover}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        anchorOrigin={{ vertical: "bottom", horizontal: end }}
        transformOrigin={{ vertical: "top", horizontal: end }}
        slotProps={{ paper: { ref: followSize } }}
      >
        {actions.map((action) => (
          <action.MenuItem key={action.key} onDone={close} />
        ))}
      </Menu>
    </>
  );
}
