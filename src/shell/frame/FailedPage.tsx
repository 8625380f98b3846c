import Box from "@mui/material/Box";
import type { ActivityConfig } from "../../core/config/activityConfig";
import { ErrorPanel } from "../../platform/ui/ErrorPanel";
import { failureTexts } from "../../platform/ui/failureTexts";
import { ActivityPage } from "./ActivityPage";

/**
 * What a page shows when its code did not load or it failed to draw: the page's own frame (title, Back, About)
 * with the error panel in the content area, whose "Try again" loads and draws the page again.
 */
export function FailedPage({
  config,
  error,
  onTryAgain,
}: {
  readonly config: ActivityConfig;
  readonly error: unknown;
  readonly onTryAgain: () => void;
}) {
  const { title, message } = failureTexts(error);
  return (
    <ActivityPage config={config}>
      <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <ErrorPanel title={title} message={message} onTryAgain={onTryAgain} />
      </Box>
    </ActivityPage>
  );
}
