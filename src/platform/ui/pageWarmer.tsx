import {
  Activity,
  type ReactNode,
  Suspense,
  useEffect,
  useInsertionEffect,
  useState,
  useSyncExternalStore,
} from "react";
import type { Clock, TimerHandle } from "../clock/clock";
import { ErrorBoundary } from "./ErrorBoundary";

/**
 * A hidden drawing that fails is never committed (React keeps a hidden part's failure until it is shown),
 * and one that waits for code may wait long: after this time it is given up and let go.
 */
export const GIVE_UP_DRAWING_MS = 10_000;

/**
 * A page drawn ahead of its first visit: what it draws, and what it lets go of once dropped. A page whose
 * drawing inserts many styles comes in parts (the last one the whole page), so that no single commit, each
 * in a task of its own, holds the main thread for long on a slow phone.
 */
export type WarmUp = {
  readonly parts: readonly ReactNode[];
  readonly dispose: () => void;
};

type Job = {
  readonly key: number;
  readonly element: ReactNode;
  /** The drawing is asked for now. */
  readonly start: () => void;
  /** The drawing was committed, failed, or will not happen: drop it. */
  readonly finish: () => void;
};

/**
 * Draws pages ahead of their first visit, one at a time, in a hidden part of the tree, and drops each once
 * drawn. A hidden drawing runs no effects (no subscriptions, timers or media) and takes its time in slices;
 * what it leaves behind is what makes the first real drawing as cheap as a later one: code that has run
 * once and the toolkit's styles already inserted.
 */
export class PageWarmer {
  readonly #clock: Pick<Clock, "setTimeout" | "clearTimeout">;
  #current: Job | undefined;
  readonly #waiting: Job[] = [];
  readonly #listeners = new Set<() => void>();
  #nextKey = 0;

  constructor(clock: Pick<Clock, "setTimeout" | "clearTimeout">) {
    this.#clock = clock;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly current = (): Job | undefined => this.#current;

  /**
   * Draws the warm-up hidden, then drops it and disposes of it. Resolves once that is done; at once (after
   * disposing) where no host is there to draw it.
   */
  draw(warmUp: WarmUp): Promise<void> {
    if (this.#listeners.size === 0) {
      warmUp.dispose();
      return Promise.resolve();
    }
    const drawn = warmUp.parts.map((part) => new Promise<void>((resolve) => this.#queue(part, resolve)));
    return Promise.all(drawn).then(() => warmUp.dispose());
  }

  #queue(element: ReactNode, resolve: () => void): void {
    let finished = false;
    let giveUp: TimerHandle | undefined;
    const job: Job = {
      key: this.#nextKey++,
      element,
      start: () => {
        giveUp = this.#clock.setTimeout(job.finish, GIVE_UP_DRAWING_MS);
      },
      finish: () => {
        if (finished) return;
        finished = true;
        if (giveUp) this.#clock.clearTimeout(giveUp);
        // Told from inside a commit: the drawing is dropped in a task of its own, and the next one asked for in
        // the task after it, so that taking a drawn page out of the tree and starting the next are never
        // one long task on a slow phone.
        this.#clock.setTimeout(() => {
          if (job !== this.#current) return;
          this.#current = undefined;
          this.#notify();
          this.#clock.setTimeout(() => {
            this.#advance(undefined);
            resolve();
          }, 0);
        }, 0);
      },
    };
    this.#waiting.push(job);
    if (!this.#current) this.#advance(undefined);
  }

  #advance(done: Job | undefined): void {
    if (done !== this.#current) return;
    this.#current = this.#waiting.shift();
    this.#current?.start();
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Tells its owner when the hidden drawing it belongs to is committed (insertion effects run while hidden). */
function Drawn({ onDrawn }: { readonly onDrawn: () => void }) {
  useInsertionEffect(() => onDrawn(), [onDrawn]);
  return null;
}

/**
 * Where the warmer's drawings are made: inside the app's scopes, so they draw what a visit would. A drawing
 * that fails is dropped; the page's own visit shows its failure where it belongs.
 */
export function WarmUpHost({ warmer }: { readonly warmer: PageWarmer }) {
  const job = useSyncExternalStore(warmer.subscribe, warmer.current, warmer.current);
  // One hidden place that stays once the app runs (it is not in the pre-rendered markup): drawings come and
  // go inside it, and what sits beside it is never moved or removed for them.
  const [placed, setPlaced] = useState(false);
  useEffect(() => setPlaced(true), []);
  if (!placed) return null;
  return (
    <div hidden>
      {job && (
        <ErrorBoundary key={job.key} fallback={() => <Drawn onDrawn={job.finish} />}>
          <Activity mode="hidden">
            <Suspense fallback={null}>
              {job.element}
              <Drawn onDrawn={job.finish} />
            </Suspense>
          </Activity>
        </ErrorBoundary>
      )}
    </div>
  );
}
