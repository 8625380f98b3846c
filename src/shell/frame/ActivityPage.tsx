/*
 * Stacks a fixed-height app bar over a content area that takes the remaining height. The scaffold
 * resolves the theme and passes its slots to the render function, so the bar is styled from the
 * same slots as the page around it. One search scope wraps both the bar and the content.
 */
import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import type { ActivityConfig } from "../../core/config/activityConfig";
import { SearchContentFade } from "../search/SearchContentFade";
import { SearchScope } from "../search/searchScope";
import { PageAppBar, TOOLBAR_HEIGHT } from "./PageAppBar";
import { PageScaffold } from "./PageScaffold";

/**
 * The common frame of every page but the dashboard: app bar in a box of the top inset plus 56, then the
 * content area.
 */
export function ActivityPage({
  config,
  children,
}: {
  readonly config: ActivityConfig;
  readonly children: ReactNode;
}) {
  // In the content box, minHeight 0 lets it shrink below its content's height, and the relative
  // position makes absolutely placed children, such as PageLoading's ring, fill this box and not
  // the whole page.
  return (
    <PageScaffold config={config}>
      {(slots) => (
        <SearchScope actions={config.appBarActions}>
          <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
            <Box sx={{ flex: "none", height: `calc(env(safe-area-inset-top, 0px) + ${TOOLBAR_HEIGHT}px)` }}>
              <PageAppBar config={config} slots={slots} />
            </Box>
            <Box sx={{ flex: 1, minHeight: 0, position: "relative", overflow: "hidden" }}>
              <SearchContentFade variant="page">{children}</SearchContentFade>
            </Box>
          </Box>
        </SearchScope>
      )}
    </PageScaffold>
  );
}
