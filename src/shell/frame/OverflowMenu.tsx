import Menu from "@mui/material/Menu";
import type { PopoverActions } from "@mui/material/Popover";
import { useTheme } from "@mui/material/styles";
import { useCallback, useRef } from "react";
import type { AppBarAction } from "../../core/config/appBarAction";

/** The overflow menu of a bar's actions, open at its button `anchor` (closed where it is null). */
export function OverflowMenu({
  anchor,
  actions,
  onClose: close,
}: {
  readonly anchor: HTMLElement | null;
  readonly actions: readonly AppBarAction[];
  readonly onClose: () => void;
}) {
  const end = useTheme().direction === "rtl" ? "left" : "right";
  // The entries' code may arrive after the menu has opened: placed again as it grows, so that it stays on
  // the screen, held to the bar's end edge (where the browser can watch its size).
  const popover = useRef<PopoverActions>(null);
  const followSize = useCallback((paper: HTMLDivElement | null) => {
    if (!paper || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => popover.current?.updatePosition());
    observer.observe(paper);
    return () => observer.disconnect();
  }, []);
  return (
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
  );
}
