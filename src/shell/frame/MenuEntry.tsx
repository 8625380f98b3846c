import ListItemText from "@mui/material/ListItemText";
import MenuItem from "@mui/material/MenuItem";

export type MenuEntryProps = {
  readonly title: string;
  /** Told of the entry chosen, for what opens where it was (the menu closes first). */
  readonly onSelect: (entry: HTMLElement) => void;
  readonly onDone: () => void;
  /** Shown in its place but not selectable (an action that cannot act yet). */
  readonly disabled?: boolean;
};

/** An action's overflow-menu entry: one line, 48 high, titled with the action's name. */
export default function MenuEntry({ title, onSelect, onDone, disabled = false }: MenuEntryProps) {
  return (
    <MenuItem
      disabled={disabled}
      sx={{ minHeight: 48 }}
      onClick={(event) => {
        const entry = event.currentTarget;
        onDone();
        onSelect(entry);
      }}
    >
      <ListItemText>{title}</ListItemText>
    </MenuItem>
  );
}
