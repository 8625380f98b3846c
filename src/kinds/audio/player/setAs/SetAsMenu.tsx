/*
 * Shows the entries that the page's config allows and passes the chosen kind to `useSetTrackAs`.
 * The anchor held in `page.setAsMenu` is both the open state and the place: while it is undefined
 * the menu is closed, and `closeMenu` is what the menu calls when it is dismissed.
 */
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useHolder } from "../../../../platform/ui/useHolder";
import { usePlayerPage } from "../playerPageContext";
import { SetAsIcon } from "./SetAsIcon";
import { setAsEntries } from "./setAsEntries";
import { useSetTrackAs } from "./useSetTrackAs";

/**
 * Selects the whole anchor; being defined outside the component, it stays the same function from
 * one render to the next.
 */
const anchorOf = <T,>(anchor: T) => anchor;

/**
 * The "Set as" menu. Choosing an entry does not close it: it stays open while the sound is being set and
 * closes when that has finished. Its host gives Back to it.
 */
export function SetAsMenu() {
  const page = usePlayerPage();
  const anchor = useHolder(page.setAsMenu, anchorOf);
  const setAs = useSetTrackAs();
  const close = () => page.setAsMenu.closeMenu();
  const entries = setAsEntries(page.config);
  // An anchor is either a fixed point or an element, told apart by its key. A point is used as it
  // is, with the menu's top right corner on it; an element has the menu hung from its bottom right
  // corner.
  const position = anchor && "position" in anchor ? anchor.position : undefined;
  return (
    <Menu
      open={anchor !== undefined}
      onClose={close}
      {...(position
        ? { anchorReference: "anchorPosition" as const, anchorPosition: position }
        : { anchorEl: anchor && "element" in anchor ? anchor.element : null })}
      anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
      transformOrigin={{ vertical: "top", horizontal: "right" }}
    >
      {entries.map((entry) => (
        <MenuItem
          key={entry.kind}
          sx={{ minHeight: { xs: 48, sm: 48 } }}
          onClick={() => setAs(entry.kind, entries.length > 1)}
        >
          <ListItemIcon>
            <SetAsIcon kind={entry.kind} fontSize="small" />
          </ListItemIcon>
          <ListItemText>{entry.label}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}
