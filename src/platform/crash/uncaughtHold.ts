/** The window events that carry uncaught failures. */
const UNCAUGHT_EVENTS = ["error", "unhandledrejection"] as const;

type EventTarget = Pick<Window, "addEventListener" | "removeEventListener">;

/** Uncaught failures caught from the first line of the app's code, until crash reporting takes them over. */
export type UncaughtHold = {
  /** Stops holding and gives every failure caught so far, in the order they happened. */
  readonly release: () => readonly Event[];
};

/**
 * Starts catching uncaught failures on the window at once, before any other part of the app runs, so that a
 * failure while the app's code is still being evaluated is reported as well.
 */
export function holdUncaught(target: EventTarget): UncaughtHold {
  let held: Event[] = [];
  let holding = true;
  const hold = (event: Event) => held.push(event);
  for (const type of UNCAUGHT_EVENTS) target.addEventListener(type, hold);
  return {
    release: () => {
      if (holding) for (const type of UNCAUGHT_EVENTS) target.removeEventListener(type, hold);
      holding = false;
      const caught = held;
      held = [];
      return caught;
    },
  };
}
