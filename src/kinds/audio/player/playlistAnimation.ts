import type { Clock, TimerHandle } from "../../../platform/clock/clock";
import { StateHolder } from "../../../platform/ui/stateHolder";

export type PlaylistPanelState = "closed" | "opening" | "open" | "closing";

/** The panel opens and closes in this time. */
export const PLAYLIST_ANIMATION_MS = 200;

/** Where the playlist panel's 200 ms animation is: it starts closed. */
export class PlaylistAnimation extends StateHolder<PlaylistPanelState> {
  readonly #clock: Clock;
  #settle: TimerHandle | undefined;

  constructor(clock: Clock) {
    super("closed");
    this.#clock = clock;
  }

  /** Closes the panel when it is fully open, otherwise opens it. */
  toggle(): void {
    this.#run(this.state === "open" ? "closing" : "opening");
  }

  /** Closes the panel unless it is closed or closing. */
  hide(): void {
    if (this.state === "open" || this.state === "opening") this.#run("closing");
  }

  override close(): void {
    if (this.#settle) this.#clock.clearTimeout(this.#settle);
    super.close();
  }

  #run(direction: "opening" | "closing"): void {
    if (this.#settle) this.#clock.clearTimeout(this.#settle);
    this.emit(direction);
    this.#settle = this.#clock.setTimeout(() => {
      this.#settle = undefined;
      this.emit(direction === "opening" ? "open" : "closed");
    }, PLAYLIST_ANIMATION_MS);
  }
}
