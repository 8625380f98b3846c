/** How far a finger must pull down (CSS pixels) for the release to refresh. */
export const PULL_TRIGGER_DISTANCE = 72;

/**
 * One finger's pull down from the top of a document. Pure: fed with the finger's vertical position and
 * whether the document is scrolled to its top, it says how far the pull has gone and whether its release
 * refreshes.
 */
export interface PullGesture {
  readonly distance: number;
  /** A touch begins; only one finger at the top of the document starts a pull. */
  start(y: number, fingers: number, atTop: boolean): void;
  /** The finger moved; returns the pull distance (0 when there is no pull). */
  move(y: number, fingers: number, atTop: boolean): number;
  /** The finger lifted; returns whether the pull went far enough to refresh. */
  end(): boolean;
  cancel(): void;
}

export interface PullListeners {
  /** The pull distance changed (0: the pull ended or was given up). */
  readonly onPull: (distance: number) => void;
  /** The finger lifted after a pull far enough to refresh. */
  readonly onTrigger: () => void;
  /** Whether a pull may start now. */
  readonly canStart: () => boolean;
}

export interface PullGestures {
  readonly createPullGesture: () => PullGesture;
  /** Watches touches in a document for a pull down at its top; returns a function that stops watching. */
  readonly watchPullGesture: (doc: Document, listeners: PullListeners) => () => void;
}

/**
 * The pull gesture and its watch. Self-contained (it refers to nothing outside its body), because the web
 * view's bridge carries its source text into the frame's document, where the touches happen.
 */
export function pullGestures(triggerDistance: number): PullGestures {
  /** A finger moving up by more than this first is scrolling, not pulling. */
  const SCROLL_SLOP = 8;

  const createPullGesture = (): PullGesture => {
    let startY: number | undefined;
    let distance = 0;
    const cancel = (): void => {
      startY = undefined;
      distance = 0;
    };
    return {
      get distance() {
        return distance;
      },
      start(y, fingers, atTop) {
        startY = fingers === 1 && atTop ? y : undefined;
        distance = 0;
      },
      move(y, fingers, atTop) {
        if (startY === undefined) return 0;
        const dy = y - startY;
        if (fingers !== 1 || !atTop || dy < -SCROLL_SLOP) {
          cancel();
          return 0;
        }
        distance = Math.max(0, dy);
        return distance;
      },
      end() {
        const triggered = startY !== undefined && distance >= triggerDistance;
        cancel();
        return triggered;
      },
      cancel,
    };
  };

  const watchPullGesture = (doc: Document, listeners: PullListeners): (() => void) => {
    const gesture = createPullGesture();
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
  };

  return { createPullGesture, watchPullGesture };
}

export const { createPullGesture, watchPullGesture } = pullGestures(PULL_TRIGGER_DISTANCE);
