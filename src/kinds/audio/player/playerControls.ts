import type { ComponentType } from "react";
import { PlaylistToggle } from "./PlaylistToggle";
import { PlayPauseButton } from "./PlayPauseButton";
import { SleepTimerButton } from "./SleepTimerButton";
import { SpeedMenuButton } from "./SpeedMenuButton";
import { NextButton, PreviousButton, RepeatButton } from "./TransportButtons";

/** A control of the player, with a name that keys it among its row. */
export interface PlayerControl {
  readonly name: string;
  readonly Control: ComponentType;
}

/**
 * The player's controls, row by row, in their order on the page. The page draws them from here and the
 * warm-up draws the same ones ahead of the first visit, so a control added here is both drawn and warmed.
 */
export const PLAYER_CONTROL_ROWS: readonly (readonly PlayerControl[])[] = [
  [
    { name: "repeat", Control: RepeatButton },
    { name: "previous", Control: PreviousButton },
    { name: "play", Control: PlayPauseButton },
    { name: "next", Control: NextButton },
    { name: "playlist", Control: PlaylistToggle },
  ],
  [
    { name: "speed", Control: SpeedMenuButton },
    { name: "sleep", Control: SleepTimerButton },
  ],
];
