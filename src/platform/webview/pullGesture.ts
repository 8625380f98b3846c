/** How far a finger must pull down (CSS pixels) for the release to refresh. */
export const PULL_TRIGGER_DISTANCE = 72;
/** A finger moving up by more than this first is scrolling, not pulling. */
const SCROLL_SLOP = 8;

/**
 * One finger's pull down from the top of a document. Pure: fed with the finger's vertical position and
 * whether the document is scrolled to its top, it says how far the pull has gone and whether its release
 * refreshes.
 */
export class PullGesture {
  #startY: number | undefined;
  #distance = 0;

  get distance(): number {
    return this.#distance;
  }

  /** A touch begins; only one finger at the top of the document starts a pull. */
  start(y: number, fingers: number, atTop: boolean): void {
    this.#startY = fingers === 1 && atTop ? y : undefined;
    this.#distance = 0;
  }

  /** The finger moved; returns the pull distance (0 when there is no pull). */
  move(y: number, fingers: number, atTop: boolean): number {
    if (this.#startY === undefined) return 0;
    const dy = y - this.#startY;
    if (fingers !== 1 || !atTop || dy < -SCROLL_SLOP) {
      this.cancel();
      return 0;
    }
    this.#distance = Math.max(0, dy);
    return this.#distance;
  }

  /** The finger lifted; returns whether the pull went far enough to refresh. */
  end(): boolean {
    const triggered = this.#startY !== undefined && this.#distance >= PULL_TRIGGER_DISTANCE;
    this.cancel();
    return triggered;
  }

  cancel(): void {
    this.#startY = undefined;
    this.#distance = 0;
  }
}

export interface PullListeners {
  /** The pull distance changed (0: the pull ended or was given up). */
  readonly onPull: (distance: number) => void;
  /** The finger lifted after a pull far enough to refresh. */
  readonly onTrigger: () => void;
  /** Whether a pull may start now. */
  readonly canStart: () => boolean;
}

/** Watches touches in a document for a pull down at its top; returns a function that stops watching. */
export function watchPullGesture(doc: Document, listeners: PullListeners): () => void {
  const gesture = new PullGesture();
  const atTop = (): boolean => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
  const y = (event: TouchEvent): number => event.touches[0]?.clientY ?? 0;
  const onStart = (event: TouchEvent): void => {
    gesture.start(y(event), event.touches.length, listeners.canStart() && atTop());
  };
  const onMove = (event: TouchEvent): void => {
    const before = gesture.distance;
    const distance = gesture.move(y(event), event.touches.length, atTop());
    if (distance !== before) listeners.onPull(distance);
  };
  const onEnd = (): void => {
    const pulled = gesture.distance > 0;
    const triggered = gesture.end();
    if (pulled) listeners.onPull(0);
    if (triggered) listeners.onTrigger();
  };
  const onCancel = (): void => {
    const pulled = gesture.distance > 0;
    gesture.cancel();
    if (pulled) listeners.onPull(0);
  };
  const options = { passive: true, capture: true } as const;
  doc.addEventListener("touchstart", onStart, options);
  doc.addEventListener("touchmove", onMove, options);
  doc.addEventListener("touchend", onEnd, options);
  doc.addEventListener("touchcancel", onCancel, options);
  return () => {
    doc.removeEventListener("touchstart", onStart, options);
    doc.removeEventListener("touchmove", onMove, options);
    doc.removeEventListener("touchend", onEnd, options);
    doc.removeEventListener("touchcancel", onCancel, options);
  };
}
