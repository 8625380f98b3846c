/*
 * Stands in for crash reporting by storing what it is given in public fields, for a test to read
 * back. Most methods also write a line to a call log, which shows how they interleave.
 */
import type { AnyRoute, NavigatorObserver } from "../../navigation/routes";
import type { CrashHint, CrashReporting, CrashReportingOptions } from "../crash/crashReporting";

export type Capture = { readonly error: unknown; readonly hint: CrashHint };

/** Crash reporting that records what the app asked of it. */
export class FakeCrashReporting implements CrashReporting {
  options: CrashReportingOptions | undefined;
  user: string | undefined;
  readonly tags: (readonly [string, string])[] = [];
  readonly captures: Capture[] = [];
  readonly breadcrumbs: { readonly state: "didPush" | "didPop"; readonly route: AnyRoute }[] = [];
  /** Every call in order, for tests of the start-up order; a test may share its own log. */
  readonly calls: string[];

  /**
   * Passing in an array lets other fakes write to the same log, so order can be compared across
   * them.
   */
  constructor(calls: string[] = []) {
    this.calls = calls;
  }

  /**
   * The app runs synchronously between the two entries, so what it logs while starting lands
   * between "start" and "started". If it throws, "started" is missing and the promise rejects.
   */
  async start(options: CrashReportingOptions, appRunner: () => void): Promise<void> {
    this.calls.push("start");
    this.options = options;
    appRunner();
    this.calls.push("started");
  }

  setUser(id: string): void {
    this.calls.push(`setUser ${id}`);
    this.user = id;
  }

  setTag(key: string, value: string): void {
    this.calls.push(`setTag ${key}`);
    this.tags.push([key, value]);
  }

  async captureException(error: unknown, hint: CrashHint): Promise<void> {
    this.calls.push("captureException");
    this.captures.push({ error, hint });
  }

  /**
   * Route changes go to `breadcrumbs` alone and add nothing to `calls`.
   */
  readonly navigatorObserver: NavigatorObserver = {
    didPush: (route) => this.breadcrumbs.push({ state: "didPush", route }),
    didPop: (route) => this.breadcrumbs.push({ state: "didPop", route }),
  };
}
