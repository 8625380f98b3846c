import { type ComponentType, createElement, type LazyExoticComponent, lazy } from "react";

/** How a failed import is tried again. */
export type RetryOptions = {
  /** The wait before each further attempt; as many retries as entries. */
  readonly backoffMs?: readonly number[];
  /** Waits the given time (tests hand in fake timers' own). */
  readonly wait?: (ms: number) => Promise<void>;
};

/** Three retries, waiting longer each time: a dropped request or a brief loss of signal is ridden out. */
export const DEFAULT_BACKOFF_MS: readonly number[] = [300, 1000, 3000];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** On-demand code that could not be loaded after every retry. `retry` lets the next render load it afresh. */
export class LoadFailure extends Error {
  override readonly name = "LoadFailure";
  constructor(
    readonly piece: string,
    cause: unknown,
    readonly retry: () => void,
  ) {
    super(`${piece} could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
  }
}

/** Runs `load`, and on failure runs it again after each wait of the back-off; the last failure is thrown. */
export async function importWithRetry<T>(load: () => Promise<T>, options: RetryOptions = {}): Promise<T> {
  const backoff = options.backoffMs ?? DEFAULT_BACKOFF_MS;
  const wait = options.wait ?? sleep;
  for (let attempt = 0; ; attempt++) {
    try {
      return await load();
    } catch (error) {
      const delay = backoff[attempt];
      if (delay === undefined) throw error;
      await wait(delay);
    }
  }
}

/** An on-demand component whose code can be fetched and run ahead of its first render. */
export type PreloadableComponent<P> = ComponentType<P> & {
  /**
   * Loads the code now (with the same retries), so the first render draws at once instead of suspending.
   * A preload that fails leaves nothing behind: the first render then tries afresh.
   */
  readonly preload: () => Promise<void>;
};

/** React's lazy component as it keeps its state: run `_init` on `_payload` to start and read the load. */
type LazyInternals = { readonly _init?: (payload: unknown) => unknown; readonly _payload?: unknown };

/**
 * `React.lazy` whose import is retried with back-off. When every attempt has failed, rendering throws a
 * `LoadFailure` to the nearest error boundary; its `retry` makes the next render start a fresh import (React
 * keeps a failed lazy component failed for good, so a new one is made). A piece that has loaded stays loaded.
 */
export function lazyWithRetry<P extends object>(
  piece: string,
  load: () => Promise<{ readonly default: ComponentType<P> }>,
  options?: RetryOptions,
): PreloadableComponent<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const arm = () => {
    const armed = lazy(() =>
      importWithRetry(load, options).catch((cause: unknown) => {
        throw new LoadFailure(piece, cause, () => {
          if (current === armed) arm();
        });
      }),
    );
    current = armed;
  };
  arm();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per piece at module level, like React.lazy
  function Retrying(props: P) {
    return createElement(current as ComponentType<P>, props);
  }
  Retrying.displayName = `Lazy(${piece})`;
  const preload = async (): Promise<void> => {
    const armed = current;
    const { _init, _payload } = armed as unknown as LazyInternals;
    if (typeof _init !== "function") {
      // A React that keeps its lazy state otherwise: the code is at least fetched and run.
      await importWithRetry(load, options).catch(() => {});
      return;
    }
    try {
      // Starts the lazy component's own load, so that once it is done a render needs no suspending.
      _init(_payload);
    } catch (thrown) {
      // A failed preload is no failed page: the first render loads afresh.
      const forget = () => {
        if (current === armed) arm();
      };
      // Still loading, React throws the load's promise; a load that failed, its error.
      if (isThenable(thrown)) await thrown.then(() => {}, forget);
      else forget();
    }
  };
  return Object.assign(Retrying, { preload });
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === "function";

/** Lets a failed on-demand load be tried again on the next render; other errors need nothing. */
export function retryLoad(error: unknown): void {
  if (error instanceof LoadFailure) error.retry();
}
