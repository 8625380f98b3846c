import type { ActivityConfig, ActivityEntry } from "../../core/config/activityConfig";
import type { CustomPageConfig } from "./customPageConfig";

/** What the link handling of one custom page reaches through the page's context. */
export interface LinkContext {
  /** The configured activities, in list order. */
  readonly activities: readonly ActivityEntry[];
  /** Opens an activity the way every activity is opened (with its navigation event). */
  readonly navigateTo: (config: ActivityConfig) => Promise<unknown>;
  /** Pushes a further custom page above the current route. */
  readonly openCustomPage: (config: CustomPageConfig) => void;
  /** Opens a URL outside the app; fails when nothing can open it. */
  readonly launchExternalUrl: (url: string) => Promise<void>;
  /** Loads an asset of the app as text; fails when there is no such asset. */
  readonly loadAsset: (key: string) => Promise<string>;
  /** Whether an absolute address is one of the app's own files (served from the app's origin). */
  readonly isAppAddress: (url: string) => boolean;
  /** Whether the custom page this context belongs to is still mounted. */
  readonly isMounted: () => boolean;
  readonly developerLog: (text: string) => void;
  /** The handler of failures in work nobody waits for (crash reporting's). */
  readonly reportUnhandled: (error: unknown) => void;
}

/** Starts work without waiting for it; a failure goes to the unhandled-error handler. */
export function detach(context: Pick<LinkContext, "reportUnhandled">, work: () => Promise<unknown>): void {
  work().catch(context.reportUnhandled);
}
