import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useHolder } from "../../../platform/ui/useHolder";
import type { AudioPlayerState } from "../state/audioPlayerState";
import { usePlayerPage } from "./playerPageContext";
import { sameSelection } from "./selectors";
import { SPEED_CHOICES, SPEED_ENTRY_HEIGHT } from "./speedLabel";

const select = ({ speed, isActive }: AudioPlayerState) => ({ speed, isActive });

/**
 * The menu of eight speeds, open at `at` (closed where it is undefined); the entries are enabled only while
 * the page owns the player.
 */
export function SpeedMenu({
  at,
  onClose: close,
}: {
  readonly at: { readonly top: number; readonly left: number } | undefined;
  readonly onClose: () => void;
}) {
  const page = usePlayerPage();
  const { speed, isActive } = useHolder(page.holder, select, sameSelection);
  return (
    <Menu
      open={at !== undefined}
      onClose={close}
      anchorReference="anchorPosition"
      anchorPosition={at ?? { top: 0, left: 0 }}
      // On a page that does not own the player the entries are shown disabled; the arrow keys still reach
      // them, so a screen reader says what they are and that they are unavailable.
      slotProps={{ list: { disabledItemsFocusable: true } }}
    >
      {SPEED_CHOICES.map((choice) => (
        <MenuItem
          key={choice.label}
          disabled={!isActive}
          selected={choice.speed === speed}
          sx={{ minHeight: { xs: SPEED_ENTRY_HEIGHT, sm: SPEED_ENTRY_HEIGHT } }}
          onClick={() => {
            close();
            page.run(() => page.holder.setSpeed(choice.speed));
          }}
        >
          {choice.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
