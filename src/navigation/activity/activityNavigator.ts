import type { ActivityConfig } from "../../app/config/activityConfig";
import { describeConfig, kindName } from "../../app/config/activityKinds";
import type { CrashReporting } from "../../platform/crash/crashReporting";
import type { Navigator } from "../navigator";
import type { NavigationInterceptor } from "./navigationInterceptor";

export type LogAnalyticsEvent = (name: string, parameters: Readonly<Record<string, string>>) => void;

export type ActivityNavigatorDeps = {
  /** Records an event; fire-and-forget. */
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly crashReporting: Pick<CrashReporting, "captureException">;
};

/**
 * Carries every navigation between activities: asks the interceptors, records "v3-navigation", tells the
 * interceptors, then runs the navigation. One per process.
 */
export class ActivityNavigator {
  readonly #deps: ActivityNavigatorDeps;
  readonly #interceptors: NavigationInterceptor[] = [];

  constructor(deps: ActivityNavigatorDeps) {
    this.#deps = deps;
  }

  get interceptors(): readonly NavigationInterceptor[] {
    return this.#interceptors;
  }

  addInterceptor(interceptor: NavigationInterceptor): void {
    this.#interceptors.push(interceptor);
  }

  /**
   * Opens the destination activity on `navigator` (the caller's, taken before the call) by pushing its route.
   * Completes once the route is pushed (or an interceptor took the navigation over).
   */
  navigateTo(navigator: Navigator, destination: ActivityConfig): Promise<void> {
    return this.runPipeline(destination, () => {
      void navigator.pushNamed(destination.route);
    });
  }

  /** The pipeline of every navigation; `action` performs it unless an interceptor takes it over. */
  async runPipeline(destination: ActivityConfig, action: () => void): Promise<void> {
    let intercepted = false;
    try {
      for (const interceptor of [...this.#interceptors]) {
        // Every interceptor is asked, one after another, even after one has said yes.
        if (await interceptor.shouldIntercept(destination)) intercepted = true;
      }
    } catch (error) {
      await this.#deps.crashReporting
        .captureException(error, { exception: `Error when navigating to ${describeConfig(destination)}` })
        .catch(() => {});
      intercepted = false;
    }
    if (intercepted) return;
    this.#deps.logAnalyticsEvent("v3-navigation", { to: kindName(destination) });
    for (const interceptor of [...this.#interceptors]) interceptor.didNavigate(destination);
    action();
  }
}
