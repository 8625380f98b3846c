import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import { memo, useState } from "react";
import { usePopupRoute } from "../../../navigation/react/navigatorHooks";
import { lazyWithRetry } from "../../../platform/ui/lazyWithRetry";
import { OnDemandPopup } from "../../../platform/ui/OnDemandPopup";
import { OnDemandTooltip } from "../../../platform/ui/OnDemandTooltip";
import { useHolder } from "../../../platform/ui/useHolder";
import type { AudioPlayerState } from "../state/audioPlayerState";
import { usePlayerPage } from "./playerPageContext";
import { sameSelection } from "./selectors";
import { SPEED_CHOICES, SPEED_ENTRY_HEIGHT, speedLabel } from "./speedLabel";

// The menu's code comes with its first opening: the player draws without it.
const SpeedMenu = lazyWithRetry("the speed menu", async () => ({
  default: (await import("./SpeedMenu")).SpeedMenu,
}));

const select = ({ speed }: AudioPlayerState) => ({ speed });

/**
 * The playback speed as "1.0x"; its menu of eight speeds opens over the button, on any page: the entries are
 * enabled only while the page owns the player.
 */
export const SpeedMenuButton = memo(function SpeedMenuButton() {
  const page = usePlayerPage();
  const { speed } = useHolder(page.holder, select, sameSelection);
  const fontSize = useTheme().app.textTheme.bodyMedium?.fontSize ?? 14;
  const [at, setAt] = useState<{ top: number; left: number } | undefined>(undefined);
  const close = () => setAt(undefined);
  usePopupRoute(at !== undefined, close);
  // Moved up by the eight entries and a little more, so that the menu sits over the button.
  const lift = SPEED_CHOICES.length * SPEED_ENTRY_HEIGHT + fontSize / 2 + 8;
  return (
    <>
      <OnDemandTooltip title="Change playback speed">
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
      </OnDemandTooltip>
      <OnDemandPopup name="the speed menu" open={at !== undefined} onClose={close}>
        <SpeedMenu at={at} onClose={close} />
      </OnDemandPopup>
    </>
  );
});
