import { createContext, type ReactNode, useContext } from "react";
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

export function useCrashReporting(): CrashReporting {
  const crashReporting = useContext(CrashReportingContext);
  if (!crashReporting) throw new Error("useCrashReporting needs a CrashReportingScope above it");
  return crashReporting;
}
