/**
 * Lets playback started later from code make sound. iOS Safari lets an audio element play only once it has
 * been played inside a user gesture, and the first playback's code is still loading when the tap ends.
 */
export interface AudioUnlock {
  /** Call synchronously in the tap's handler, before any wait: prepares the element the next engine plays. */
  unlock(): void;
}

/** The part of an audio element that unlocking touches. */
export interface UnlockableElement {
  play(): Promise<void> | undefined;
  pause(): void;
}

/** Elements unlocked but not yet taken; more than this many quick taps reuse nothing anyway. */
const MAX_SPARES = 2;

/**
 * Audio elements played and paused inside a gesture, handed to the next playback engines. An element that
 * cannot be unlocked is still handed out: playback then fails as the browser decides, not here.
 */
export class GestureAudioElements<E extends UnlockableElement> implements AudioUnlock {
  readonly #create: () => E;
  readonly #spares: E[] = [];

  constructor(create: () => E) {
    this.#create = create;
  }

  unlock(): void {
    let element: E;
    try {
      element = this.#create();
    } catch {
      return;
    }
    try {
      // Without a source the play settles nothing; the pause rejects it at once, which is expected.
      element.play()?.catch(() => {});
      element.pause();
    } catch {
      // An old browser that throws here still gets the element; its own policy decides later.
    }
    this.#spares.push(element);
    if (this.#spares.length > MAX_SPARES) this.#spares.shift();
  }

  /** The oldest unlocked element, or a new one when no tap has prepared any. */
  take(): E {
    return this.#spares.shift() ?? this.#create();
  }
}
