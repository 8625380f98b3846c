import type { ReactNode } from "react";
import type { ActivityConfig } from "../../core/config/activityConfig";
import { ActivityPage } from "./ActivityPage";
import { LoadingFrameContext } from "./appBarTapQueue";
import { PageLoading } from "./PageLoading";

/**
 * A page whose code is still on the way: the page's own frame (title, Back, its actions) with the progress
 * ring in the content area, so that the user sees where the tap leads and can go back while it loads.
 */
export function LoadingPage({
  config,
  atOnce = false,
  ring,
}: {
  readonly config: ActivityConfig;
  readonly atOnce?: boolean;
  /** The ring itself, in place of the one loaded on demand. */
  readonly ring?: ReactNode;
}) {
  return (
    <LoadingFrameContext.Provider value={true}>
      <ActivityPage config={config}>
        <PageLoading atOnce={atOnce} ring={ring} />
      </ActivityPage>
    </LoadingFrameContext.Provider>
  );
}
