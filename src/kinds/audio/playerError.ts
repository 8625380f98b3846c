/** An error shown to the user: a title and a message. Compared by identity: every error is a new value. */
export class PlayerError {
  readonly title: string;
  readonly message: string;

  constructor(title: string, message: string) {
    this.title = title;
    this.message = message;
  }
}

/** "No error yet": the error of a fresh player state. */
export const NO_PLAYER_ERROR = new PlayerError("", "");
