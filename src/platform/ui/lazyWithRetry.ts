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

/**
 * `React.lazy` whose import is retried with back-off. When every attempt has failed, rendering throws a
 * `LoadFailure` to the nearest error boundary; its `retry` makes the next render start a fresh import (React
 * keeps a failed lazy component failed for good, so a new one is made). A piece that has loaded stays loaded.
 */
export function lazyWithRetry<P extends object>(
  piece: string,
  load: () => Promise<{ readonly default: ComponentType<P> }>,
  options?: RetryOptions,
): ComponentType<P> {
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
  return Retrying;
}

/** Lets a failed on-demand load be tried again on the next render; other errors need nothing. */
export function retryLoad(error: unknown): void {
  if (error instanceof LoadFailure) error.retry();
}
