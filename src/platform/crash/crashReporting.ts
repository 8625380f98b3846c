import type { NavigatorObserver } from "../../navigation/routes";

/** The crash-reporting options the app sets; every other option keeps the service's default. */
export interface CrashReportingOptions {
  /** The project address (DSN); its user part is the project's public key. */
  readonly dsn: string;
  readonly release: string;
  readonly environment: string;
  /** Probability with which an error event is sent. */
  readonly sampleRate: number;
}

/** A hint sent with a capture: a single key that names the step that failed, with the failure's text. */
export type CrashHint = Readonly<Record<string, string>>;

/** The crash-reporting service. */
export interface CrashReporting {
  /**
   * Starts the service: installs its handlers for uncaught errors and unhandled rejections, then calls
   * `appRunner`. Completes after both.
   */
  start(options: CrashReportingOptions, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Captures a failure with its stack trace and the hint; completes once the capture has been handed over. */
  captureException(error: unknown, hint: CrashHint): Promise<void>;
  /** Adds a breadcrumb for every push and pop of the navigator it observes. */
  readonly navigatorObserver: NavigatorObserver;
}
