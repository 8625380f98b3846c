import { createContext, type ReactNode, useCallback, useContext } from "react";
import type { CrashReporting } from "./crashReporting";

const CrashReportingContext = createContext<CrashReporting | undefined>(undefined);

/** Hands the crash-reporting service to the views below. */
export function CrashReportingScope({
  crashReporting,
  children,
}: {
  readonly crashReporting: CrashReporting;
  readonly children: ReactNode;
}) {
  return <CrashReportingContext.Provider value={crashReporting}>{children}</CrashReportingContext.Provider>;
}

/**
 * Reports a failure that a view caught (an error boundary, a piece that did not load): captured with the
 * step's text under the hint key "exception". Without a crash-reporting scope (isolated component tests) it
 * does nothing.
 */
export function useReportFailure(): (error: unknown, step: string) => void {
  const crashReporting = useContext(CrashReportingContext);
  return useCallback(
    (error: unknown, step: string) => {
      void crashReporting?.captureException(error, { exception: step }).catch(() => {});
    },
    [crashReporting],
  );
}

export function useCrashReporting(): CrashReporting {
  const crashReporting = useContext(CrashReportingContext);
  if (!crashReporting) throw new Error("useCrashReporting needs a CrashReportingScope above it");
  return crashReporting;
}
