import { type ReactNode, Suspense, useSyncExternalStore } from "react";
import { useReportFailure } from "../crash/crashReportingScope";
import { ErrorBoundary } from "./ErrorBoundary";
import { failureStep } from "./failureTexts";
import { retryLoad } from "./lazyWithRetry";

const noSubscription = () => () => {};

/** True while React hydrates pre-rendered markup (and while rendering at build time), false for later drawings. */
function useHydrating(): boolean {
  return useSyncExternalStore(
    noSubscription,
    () => false,
    () => true,
  );
}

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
  const hydrating = useHydrating();
  return (
    <ErrorBoundary
      fallback={() => fallback}
      onError={(error) => {
        report(error, failureStep(error, name));
        retryLoad(error);
        onFailed?.(error);
      }}
    >
      {/* Pre-rendered and hydrated as its fallback, then drawn: markup waiting for the piece's code would keep
          a tap on it from being taken until that code had arrived. The fallback stays outside the boundary
          then, so that a fallback that itself loads code is rendered whole rather than streamed in later. */}
      {hydrating ? fallback : <Suspense fallback={fallback}>{children}</Suspense>}
    </ErrorBoundary>
  );
}
