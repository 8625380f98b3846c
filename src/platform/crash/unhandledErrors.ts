/**
 * Hands a failure of work nobody waits for to the app-wide handler of unhandled errors (crash reporting's
 * global handlers receive it).
 */
export interface UnhandledErrors {
  report(error: unknown): void;
}

export class GlobalUnhandledErrors implements UnhandledErrors {
  report(error: unknown): void {
    // Rethrown outside any caller, so it reaches the window's error handlers like any uncaught error.
    queueMicrotask(() => {
      throw error;
    });
  }
}
