/*
 * Hands one AppConfig down the component tree through a React context, so pages need no prop for
 * it; the hook throws when no scope is above its caller.
 */
import { createContext, type ReactNode, useContext } from "react";
import type { AppConfig } from "./appConfig";

/**
 * Undefined as the default is how useAppConfig notices a missing scope.
 */
const AppConfigContext = createContext<AppConfig | undefined>(undefined);

/** The configuration scope: every page reads `AppConfig` from here. */
export function AppConfigScope({
  config,
  children,
}: {
  readonly config: AppConfig;
  readonly children: ReactNode;
}) {
  return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
}

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error("useAppConfig needs an AppConfigScope above it");
  return config;
}
