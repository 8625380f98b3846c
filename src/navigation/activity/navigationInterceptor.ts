import type { ActivityConfig } from "../../app/config/activityConfig";

/** Asked before every navigation between activities; one that answers true owns that navigation. */
export interface NavigationInterceptor {
  shouldIntercept(destination: ActivityConfig): Promise<boolean>;
  /** Told, in list order, once nobody intercepted and just before the navigation happens. */
  didNavigate(destination: ActivityConfig): void;
}
