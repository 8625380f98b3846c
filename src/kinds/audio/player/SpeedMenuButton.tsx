import Button from "@mui/material/Button";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";
import Tooltip from "@mui/material/Tooltip";
import { memo, useState } from "react";
import { usePopupRoute } from "../../../navigation/react/navigatorHooks";
import { useHolder } from "../../../platform/ui/useHolder";
import type { AudioPlayerState } from "../state/audioPlayerState";
import { usePlayerPage } from "./playerPageContext";
import { sameSelection } from "./selectors";
import { SPEED_CHOICES, speedLabel } from "./speedLabel";

const ENTRY_HEIGHT = 48;
const select = ({ speed, isActive }: AudioPlayerState) => ({ speed, isActive });

/**
 * The playback speed as "1.0x"; its menu of eight speeds opens over the button, on any page: the entries are
 * enabled only while the page owns the player.
 */
export const SpeedMenuButton = memo(function SpeedMenuButton() {
  const page = usePlayerPage();
  const { speed, isActive } = useHolder(page.holder, select, sameSelection);
  const fontSize = useTheme().app.textTheme.bodyMedium?.fontSize ?? 14;
  const [at, setAt] = useState<{ top: number; left: number } | undefined>(undefined);
  const close = () => setAt(undefined);
  usePopupRoute(at !== undefined, close);
  // Moved up by the eight entries and a little more, so that the menu sits over the button.
  const lift = SPEED_CHOICES.length * ENTRY_HEIGHT + fontSize / 2 + 8;
  return (
    <>
      <Tooltip title="Change playback speed" describeChild>
        <Button
          color="inherit"
          // The name carries the visible label too, so speech input can say what the eye sees.
          aria-label={`Change playback speed, ${speedLabel(speed)}`}
          aria-haspopup="menu"
          onClick={(event) => {
            const box = event.currentTarget.getBoundingClientRect();
            setAt({ top: Math.max(0, box.top - lift), left: box.left });
          }}
          sx={{ minWidth: 64, textTransform: "none", fontSize: 16 }}
        >
          {speedLabel(speed)}
        </Button>
      </Tooltip>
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
            sx={{ minHeight: { xs: ENTRY_HEIGHT, sm: ENTRY_HEIGHT } }}
            onClick={() => {
              close();
              page.run(() => page.holder.setSpeed(choice.speed));
            }}
          >
            {choice.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
});
