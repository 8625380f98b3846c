import type { AnyRoute, NavigatorObserver } from "../../navigation/routes";
import type { CrashHint, CrashReporting, CrashReportingOptions } from "./crashReporting";
import type { UncaughtHold } from "./uncaughtHold";

/** The window events that carry uncaught failures. */
const UNCAUGHT = ["error", "unhandledrejection"] as const;

/** Calls held while the service loads; more than this (a failure loop while offline) are dropped. */
export const HELD_CALLS_LIMIT = 200;

type EventTarget = Pick<Window, "addEventListener" | "removeEventListener" | "dispatchEvent">;

export type DeferredCrashReportingOptions = {
  /** Loads the service itself (its code is not on the start route). */
  readonly load: () => Promise<CrashReporting>;
  /** Where uncaught failures are dispatched: the page's window. */
  readonly window: EventTarget;
  /** Told when a load failed; the next call tries again. */
  readonly onLoadFailure?: (error: unknown) => void;
  /** Failures caught since the app's code began to run, taken over (in order, before later ones) at start. */
  readonly heldFromStart?: UncaughtHold;
};

type HeldCall = {
  readonly run: (service: CrashReporting) => void;
  /** Tells the caller its call could not be handed over. */
  readonly drop?: (error: unknown) => void;
};

/**
 * Crash reporting that starts at once and loads the service behind it afterwards, so the service's code does
 * not have to arrive before the app's first frame. Until it has loaded, every call is held and uncaught failures
 * are caught from the window; once it has started, they reach it in the order they happened (an uncaught
 * failure is dispatched to its own handlers again, so it is reported exactly as one that happens later).
 */
export class DeferredCrashReporting implements CrashReporting {
  readonly #options: DeferredCrashReportingOptions;
  #service: CrashReporting | undefined;
  #loading: Promise<void> | undefined;
  #startOptions: CrashReportingOptions | undefined;
  #held: HeldCall[] = [];
  readonly #holdUncaught = (event: Event) => {
    this.#call({ run: () => this.#options.window.dispatchEvent(event) });
  };

  constructor(options: DeferredCrashReportingOptions) {
    this.#options = options;
  }

  async start(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    this.#startOptions = options;
    for (const type of UNCAUGHT) this.#options.window.addEventListener(type, this.#holdUncaught);
    for (const event of this.#options.heldFromStart?.release() ?? []) this.#holdUncaught(event);
    appRunner();
    this.#ensureLoading();
  }

  setUser(id: string): void {
    this.#call({ run: (service) => service.setUser(id) });
  }

  setTag(key: string, value: string): void {
    this.#call({ run: (service) => service.setTag(key, value) });
  }

  captureException(error: unknown, hint: CrashHint): Promise<void> {
    return new Promise((resolve, reject) => {
      this.#call({
        run: (service) => service.captureException(error, hint).then(resolve, reject),
        drop: reject,
      });
    });
  }

  readonly navigatorObserver: NavigatorObserver = {
    didPush: (route: AnyRoute, previous: AnyRoute | undefined) =>
      this.#call({ run: (service) => service.navigatorObserver.didPush?.(route, previous) }),
    didPop: (route: AnyRoute, previous: AnyRoute | undefined) =>
      this.#call({ run: (service) => service.navigatorObserver.didPop?.(route, previous) }),
  };

  #call(call: HeldCall): void {
    if (this.#service) {
      call.run(this.#service);
      return;
    }
    if (this.#held.length >= HELD_CALLS_LIMIT) {
      call.drop?.(new Error("Crash reporting has not loaded; too many calls are waiting for it"));
      return;
    }
    this.#held.push(call);
    // Before start there is nothing to load yet; start loads.
    if (this.#startOptions) this.#ensureLoading();
  }

  #ensureLoading(): void {
    const options = this.#startOptions;
    if (this.#loading || this.#service || !options) return;
    this.#loading = this.#options
      .load()
      .then(async (service) => {
        await service.start(options, () => {});
        // The service's own handlers are in place: nothing more needs catching here.
        for (const type of UNCAUGHT) this.#options.window.removeEventListener(type, this.#holdUncaught);
        this.#service = service;
        const held = this.#held;
        this.#held = [];
        for (const call of held) call.run(service);
      })
      .catch((error: unknown) => {
        this.#options.onLoadFailure?.(error);
      })
      .finally(() => {
        this.#loading = undefined;
      });
  }
}
