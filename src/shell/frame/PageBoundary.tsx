import type { ReactNode } from "react";
import type { ActivityConfig } from "../../core/config/activityConfig";
import { pageLabel } from "../../core/config/kindLabels";
import { useReportFailure } from "../../platform/crash/crashReportingScope";
import { ErrorBoundary } from "../../platform/ui/ErrorBoundary";
import { failureStep } from "../../platform/ui/failureTexts";
import { FailedPage } from "./FailedPage";

/**
 * Keeps a page's failure (its code did not load, it failed to draw) to the page: the failure is reported and
 * the page shows the error panel in its own frame; the rest of the app stays as it is.
 */
export function PageBoundary({
  config,
  children,
}: {
  readonly config: ActivityConfig;
  readonly children: ReactNode;
}) {
  const report = useReportFailure();
  return (
    <ErrorBoundary
      onError={(error) => report(error, failureStep(error, pageLabel(config)))}
      fallback={(error, reset) => <FailedPage config={config} error={error} onTryAgain={reset} />}
    >
      {children}
    </ErrorBoundary>
  );
}
