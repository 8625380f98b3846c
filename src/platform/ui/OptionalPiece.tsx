import { type ReactNode, Suspense } from "react";
import { useReportFailure } from "../crash/crashReportingScope";
import { ErrorBoundary } from "./ErrorBoundary";
import { failureStep } from "./failureTexts";
import { retryLoad } from "./lazyWithRetry";

/**
 * A piece the page can do without (a menu, a tooltip, a snackbar's view): while its code loads, and if it
 * cannot be loaded or drawn, `fallback` shows in its place (nothing by default) and the page goes on. The
 * failure is reported, and the next time the piece is mounted its code is fetched again.
 */
export function OptionalPiece({
  name,
  fallback = null,
  onFailed,
  children,
}: {
  /** What the piece is, for crash reports. */
  readonly name: string;
  readonly fallback?: ReactNode;
  readonly onFailed?: (error: unknown) => void;
  readonly children: ReactNode;
}) {
  const report = useReportFailure();
  return (
    <ErrorBoundary
      fallback={() => fallback}
      onError={(error) => {
        report(error, failureStep(error, name));
        retryLoad(error);
        onFailed?.(error);
      }}
    >
      <Suspense fallback={fallback}>{children}</Suspense>
    </ErrorBoundary>
  );
}
